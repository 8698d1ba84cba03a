/*
 * Checks the detection filter by itself, then the one-shot scan against the fake scanner, where
 * `running` at zero shows that the camera was turned off.
 */
import { describe, expect, it } from 'vitest';
import { FakeQrScanner } from './fake/qrScanner';
import { detectionSink, QrCameraError, scanOneQr, type QrDetection } from './qrScanner';

describe('detectionSink', () => {
  // Columns: title, `distinct`, texts shown, texts expected. In the second row ['B', 'A'] shrinks
  // to ['B'] because A was seen, and the last ['B'] leaves nothing, so two detections remain of
  // four.
  it.each<[string, boolean, string[][], string[][]]>([
    ['hands every detection over in continuous use', false, [['A'], ['A'], ['B']], [['A'], ['A'], ['B']]],
    ['with distinct, each text once', true, [['A'], ['A'], ['B', 'A'], ['B']], [['A'], ['B']]],
    ['drops detections without a code', false, [[], ['A']], [['A']]],
  ])('%s', (_, distinct, shown, expected) => {
    const got: QrDetection[] = [];
    const sink = detectionSink({ distinct, onDetect: (detection) => got.push(detection) });
    for (const texts of shown) sink(texts);
    expect(got.map((detection) => detection.texts)).toEqual(expected);
  });
});

describe('scanOneQr', () => {
  it('gives the first code and turns the camera off', async () => {
    const scanner = new FakeQrScanner();
    // The callback runs once the scan has started, so its sink is already registered when the code
    // is shown.
    const text = scanOneQr(scanner, () => scanner.show('KODE1'));
    expect(await text).toBe('KODE1');
    expect(scanner.running).toBe(0);
  });

  it('gives null when aborted, with the camera off', async () => {
    const scanner = new FakeQrScanner();
    const abort = new AbortController();
    // Aborts from inside the callback, which tests an abort during a running scan, not one made
    // beforehand.
    const text = scanOneQr(scanner, () => abort.abort(), abort.signal);
    expect(await text).toBeNull();
    expect(scanner.running).toBe(0);
  });

  it('passes on a camera that cannot open', async () => {
    const scanner = new FakeQrScanner();
    scanner.failNextStart = 'denied';
    await expect(scanOneQr(scanner, () => undefined)).rejects.toEqual(new QrCameraError('denied'));
  });
});

/*
 * Checks how a route name becomes a GPX file name, and how DeviceGpxFiles reads a picked file
 * under the size limit. The picker is a fake that counts reads, so the tests can tell a refusal
 * made before reading from one made after.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, FakeShareSheet } from '@/platform/fake';
import { DeviceGpxFiles } from './gpxFiles';
import { GPX_MAX_BYTES, gpxFileName, GpxTooLarge } from '../domain/gpxFile';

describe('gpxFileName', () => {
  it.each([
    ['Touring Dieng 2024!', 'touring-dieng-2024.gpx'],
    ['Jalur Puncak — Cianjur', 'jalur-puncak-cianjur.gpx'],
    ['Rute ü', 'rute.gpx'],
    ['???', 'route.gpx'],
    ['', 'route.gpx'],
    ['RUTE Besar', 'rute-besar.gpx'],
    ['../../etc/passwd', 'etc-passwd.gpx'],
    ['a'.repeat(80), `${'a'.repeat(60)}.gpx`],
    [`${'a'.repeat(59)} b`, `${'a'.repeat(59)}-.gpx`],
  ])('%s becomes %s', (name, fileName) => {
    expect(gpxFileName(name)).toBe(fileName);
  });
});

const files = (picker: FakeFilePicker) => new DeviceGpxFiles(picker, new FakeShareSheet());

/**
 * The reported size is independent of the six real bytes, so the limit can be tested without
 * building a 5 MiB file.
 */
function sized(size: number): FakeFilePicker {
  const picker = new FakeFilePicker();
  picker.next = { name: 'a.gpx', bytes: new TextEncoder().encode('<gpx/>'), size };
  return picker;
}

describe('DeviceGpxFiles.pick', () => {
  it('reads a file of exactly 5 MiB', async () => {
    const picker = sized(GPX_MAX_BYTES);
    await expect(files(picker).pick()).resolves.toEqual({ name: 'a.gpx', text: '<gpx/>' });
    expect(picker.reads).toBe(1);
  });

  it('refuses a file one byte larger before reading it', async () => {
    const picker = sized(GPX_MAX_BYTES + 1);
    await expect(files(picker).pick()).rejects.toBeInstanceOf(GpxTooLarge);
    expect(picker.reads).toBe(0);
  });

  it('replaces bytes that are not UTF-8 instead of refusing the file', async () => {
    const picker = new FakeFilePicker();
    // 0xff never occurs in valid UTF-8, so the decoder puts U+FFFD in its place.
    picker.next = { name: 'latin1.gpx', bytes: new Uint8Array([0x3c, 0x67, 0x70, 0x78, 0xff, 0x3e]) };
    await expect(files(picker).pick()).resolves.toEqual({ name: 'latin1.gpx', text: '<gpx\uFFFD>' });
  });

  it('gives none when the rider cancels', async () => {
    await expect(files(new FakeFilePicker()).pick()).resolves.toBeNull();
  });
});

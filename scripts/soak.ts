/**
 * Throws hostile Bluetooth frames, chunk streams and sealed gateway answers at the phone's decoders
 * and prints what it ran and what it found. SOAK_CASES sets how many of each (100 000 by default).
 */
import { runSoak } from '@test/support/soak';

const cases = Number(process.env.SOAK_CASES) || 100_000;
const started = performance.now();
const report = await runSoak({ frames: cases, chunkStreams: cases, sealedAnswers: cases });
const seconds = ((performance.now() - started) / 1000).toFixed(1);
const { ran } = report;
console.info(`soak: ${ran.frames} hostile frames, ${ran.chunkStreams} chunk streams (${ran.chunks} chunks), ${ran.sealedAnswers} sealed answers in ${seconds} s`);
console.info(`soak: ${report.decodedAuthentic} frames decoded, each one sealed as it was; ${report.acceptedUntouched} untouched answers taken`);
console.info(`soak: findings ${report.findings.length}${report.findings.map((finding) => `\n  - ${finding}`).join('')}`);
process.exit(report.findings.length === 0 ? 0 : 1);

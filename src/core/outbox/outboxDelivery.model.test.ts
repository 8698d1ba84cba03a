import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { World, type AckKind, type Answer, type Damage } from '@test/support/outboxModel';
import { settle } from '@test/support/settle';

/**
 * Random interleavings of producers, flushes, answers of every kind on every path, store calls that
 * work or fail, cancels, clock advances and the process dying at any step (a write half done or not),
 * each run ending with every path working for half an hour. Receivers record what reached them, and
 * what delivery must never break is checked there after every step and at the end.
 * MODEL_RUNS raises the number of interleavings for a longer run.
 */
const RUNS = Number(process.env.MODEL_RUNS ?? 1000);
/** An interleaving takes about 4 ms on an idle core; the limit leaves room for a machine many times slower or busier. */
const LIMIT_MS_PER_RUN = 250;
/** A failure prints its seed, path and replay path; MODEL_SEED, MODEL_PATH and MODEL_REPLAY run that interleaving again. */
const REPLAY = process.env.MODEL_SEED === undefined ? {} : { seed: Number(process.env.MODEL_SEED), path: process.env.MODEL_PATH, endOnFailure: true };

let stepsRun = 0;
let failures = 0;
const totals = { kills: 0, killsMidWrite: 0, failedStoreCalls: 0, legacyEvents: 0, arrivals: 0, lostUnwritten: 0 };

type Command = fc.AsyncCommand<object, World>;

const noViolations = (world: World) => expect(world.violations).toEqual([]);

function command(label: string, run: (world: World) => Promise<void> | void): Command {
  return {
    check: () => true,
    async run(_model, world) {
      stepsRun += 1;
      await run(world);
      await settle();
      world.check();
      noViolations(world);
    },
    toString: () => label,
  };
}

const enqueue = fc.option(fc.nat(), { nil: null }).map((parent) => command(`enqueue(parent ${parent})`, (world) => world.enqueue(parent)));
const flush = fc.boolean().map((force) => command(`flush(force ${force})`, (world) => void world.syncer.flush({ force }).catch(() => {})));

const ackKind = fc.constantFrom<AckKind>('take', 'take', 'retry', 'unknown', 'missing', 'noId');
const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 4, arbitrary: fc.array(ackKind, { minLength: 1, maxLength: 3 }).map((perEvent) => ({ kind: 'acks' as const, perEvent })) },
  { weight: 2, arbitrary: fc.boolean().map((arrived) => ({ kind: 'fail' as const, arrived })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'broken' as const }) },
);
const answer = fc.tuple(fc.nat(), answerArb).map(([pick, given]) => command(`answer(${pick}, ${JSON.stringify(given)})`, (world) => world.answer(pick, given)));

const storeStep = fc
  .tuple(fc.nat(), fc.integer({ min: 0, max: 4 }))
  .map(([pick, roll]) => command(`store call ${pick} ${roll === 0 ? 'fails' : 'works'}`, (world) => world.storeStep(pick, roll !== 0)));

const cancel = fc.nat().map((pick) => command(`cancel(${pick})`, (world) => world.cancel(pick)));

const advance = fc.integer({ min: 0, max: 25_000 }).map((ms) =>
  command(`advance(${ms} ms)`, async () => {
    await vi.advanceTimersByTimeAsync(ms);
  }),
);

const damageArb: fc.Arbitrary<Damage | null> = fc.option(
  fc.record({ counter: fc.boolean(), record: fc.option(fc.nat(), { nil: null }), garbage: fc.boolean() }),
  { nil: null, freq: 2 },
);
const kill = fc
  .tuple(fc.boolean(), damageArb, fc.integer({ min: 0, max: 2 }))
  .map(([lands, damage, legacy]) =>
    command(`kill (a write under way ${lands ? 'lands' : 'is lost'}), damage ${JSON.stringify(damage)}, ${legacy} old events, restart`, (world) =>
      world.kill(lands, damage, legacy),
    ),
  );

const commands = fc.commands(
  [enqueue, enqueue, flush, answer, answer, answer, answer, storeStep, storeStep, storeStep, storeStep, storeStep, cancel, advance, kill],
  { maxCommands: 40, size: 'large', ...(process.env.MODEL_REPLAY === undefined ? {} : { replayPath: process.env.MODEL_REPLAY }) },
);

describe('outbox delivery under random interleavings', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.UTC(2026, 2, 1, 2, 0) });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  afterAll(() => {
    const figures = Object.entries(totals)
      .map(([name, value]) => `${name} ${value}`)
      .join(', ');
    console.info(`outbox model: ${RUNS} interleavings, ${stepsRun} steps, failures: ${failures} (${figures})`);
  });

  it('never loses, resends or wrongly settles an event, as the receivers see it', async () => {
    await expect(
      fc
        .assert(
          fc.asyncProperty(commands, fc.boolean(), fc.nat(), async (sequence, gatewayProven, seed) => {
            vi.setSystemTime(Date.UTC(2026, 2, 1, 2, 0));
            vi.clearAllTimers();
            const ran = new World(gatewayProven, seed);
            await fc.asyncModelRun(() => ({ model: {}, real: ran }), sequence);
            await ran.drain();
            if (process.env.MODEL_TRACE) console.info(ran.trace());
            for (const [name, value] of Object.entries(ran.stats)) totals[name as keyof typeof totals] += value;
            noViolations(ran);
          }),
          { numRuns: RUNS, ...REPLAY },
        )
        .catch((error: unknown) => {
          failures += 1;
          throw error;
        }),
    ).resolves.toBeUndefined();
  }, RUNS * LIMIT_MS_PER_RUN);
});

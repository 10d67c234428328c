/*
 * Checks the guard against repeated activations with a clock that moves only when a test says so,
 * which makes the edges of the gap exact. The actions write their labels to a list, so each test
 * sees both the answer of `run` and whether the action really ran. Covered are actions that end at
 * once, that take time and that fail.
 */
import { REPEAT_GAP_MS, SingleAction } from './single-action';

describe('one action per activation', () => {
  function setUp() {
    let now = 1000;
    const guard = new SingleAction(() => now);
    const ran: string[] = [];
    return { guard, ran, wait: (ms: number) => (now += ms) };
  }

  it('takes a second activation at once, or within the gap after, as the same press', () => {
    const { guard, ran, wait } = setUp();
    expect(guard.run(() => void ran.push('first'))).toBe(true);
    expect(guard.run(() => void ran.push('double tap'))).toBe(false);
    // The first action ended at 1000, so at 1799 the gap is still open; one millisecond more
    // reaches 1800, where a new press counts.
    wait(REPEAT_GAP_MS - 1);
    expect(guard.run(() => void ran.push('still the same press'))).toBe(false);
    wait(1);
    expect(guard.run(() => void ran.push('a new press'))).toBe(true);
    expect(ran).toEqual(['first', 'a new press']);
  });

  it('lets nothing through while an action that takes time is under way, and counts the gap from its end', async () => {
    const { guard, ran, wait } = setUp();
    let finish: () => void = () => undefined;
    guard.run(() => new Promise<void>((resolve) => (finish = resolve)));
    // Five gaps pass, far more than the wait after an action, yet the guard stays closed because
    // the action has not ended.
    wait(5 * REPEAT_GAP_MS);
    expect(guard.run(() => void ran.push('while under way'))).toBe(false);
    finish();
    // The guard learns of the end in a promise callback, which runs only after these turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.run(() => void ran.push('just after'))).toBe(false);
    wait(REPEAT_GAP_MS);
    expect(guard.run(() => void ran.push('later'))).toBe(true);
    expect(ran).toEqual(['later']);
  });

  it('is ready again after an action that failed, at once or later', async () => {
    const { guard, ran, wait } = setUp();
    expect(() =>
      guard.run(() => {
        throw new Error('no mail app');
      }),
    ).toThrow();
    wait(REPEAT_GAP_MS);
    // `run` answers true because the action did start; the rejection is absorbed by the guard and
    // starts the gap like a normal end.
    expect(guard.run(() => Promise.reject(new Error('share sheet gone')))).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    wait(REPEAT_GAP_MS);
    expect(guard.run(() => void ran.push('again'))).toBe(true);
    expect(ran).toEqual(['again']);
  });
});

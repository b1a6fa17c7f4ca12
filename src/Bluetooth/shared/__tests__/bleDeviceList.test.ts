/*
 * These tests drive the device list with hand-made frames instead of the display's, so each test
 * decides when a rebuild may happen. Records go in through `add`, wait in the list, and come out
 * as one array when `tick` runs the queued callback. What was or was not handed over by then is
 * the thing checked.
 */
import type { BleScanRecord } from '../../../platform/ble/types';
import { BleDeviceList, type FrameScheduler } from '../bleDeviceList';

/** Frames that come when the test says. */
function manualFrames() {
  const queued = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (run) => {
      queued.set(next, run);
      return next++;
    },
    // The handles count up from 1, so each request has its own, and cancelling removes just that
    // callback.
    cancel: (handle) => void queued.delete(handle as number),
  };
  const tick = () => {
    const runs = [...queued.values()];
    // The queue is emptied before the callbacks run, so a callback that asks for another frame
    // lands in the next tick, not this one.
    queued.clear();
    for (const run of runs) run();
  };
  return { frames, tick, pending: () => queued.size };
}

const rec = (id: string, name = id, rssi = -60, connectable: BleScanRecord['connectable'] = 'available'): BleScanRecord => ({
  id,
  name,
  rssi,
  connectable,
});

describe('the device list', () => {
  it('keeps one card per id with the first report, in first-seen order, one rebuild per frame', () => {
    const { frames, tick, pending } = manualFrames();
    const rebuilds: (readonly BleScanRecord[])[] = [];
    const list = new BleDeviceList((devices) => rebuilds.push(devices), frames);

    expect(list.add(rec('B', 'Bee', -70))).toBe(true);
    expect(list.add(rec('A', 'Ay', -80))).toBe(true);
    expect(list.add(rec('B', 'Renamed', -30))).toBe(false);
    // Two new devices and one repeat share a single frame request, and nothing is handed over
    // before the tick.
    expect(pending()).toBe(1);
    expect(rebuilds).toEqual([]);

    tick();
    expect(rebuilds).toEqual([[rec('B', 'Bee', -70), rec('A', 'Ay', -80)]]);

    // Only repeats during a frame: no rebuild at all.
    list.add(rec('A', 'Ay', -20));
    tick();
    expect(rebuilds).toHaveLength(1);

    list.add(rec('a'));
    tick();
    // Ids are compared case-sensitively: "a" is a third device beside "A".
    expect(rebuilds[1].map((d) => d.id)).toEqual(['B', 'A', 'a']);
    // The list handed over first still has two entries: a rebuild makes a new array and leaves
    // earlier ones alone.
    expect(rebuilds[0]).toHaveLength(2);
  });

  it('starts again empty without a rebuild, and a pending frame is dropped', () => {
    const { frames, tick } = manualFrames();
    const onFrame = jest.fn();
    const list = new BleDeviceList(onFrame, frames);
    list.add(rec('A'));
    list.clear();
    tick();
    expect(onFrame).not.toHaveBeenCalled();
    expect(list.devices).toEqual([]);
    expect(list.add(rec('A', 'again'))).toBe(true);
    tick();
    expect(onFrame).toHaveBeenCalledWith([rec('A', 'again')]);
  });

  it('costs one rebuild for thousands of new devices in a frame', () => {
    const { frames, tick } = manualFrames();
    const onFrame = jest.fn();
    const list = new BleDeviceList(onFrame, frames);
    // That is 10,000 reports, of which the last 8,000 are repeats.
    for (let round = 0; round < 5; round++) for (let i = 0; i < 2000; i++) list.add(rec(`D${i}`));
    tick();
    expect(onFrame).toHaveBeenCalledTimes(1);
    expect(list.devices).toHaveLength(2000);
  });
});

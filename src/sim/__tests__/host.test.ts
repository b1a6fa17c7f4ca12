/*
 * Checks that the lab can override what the simulated host answers to a single method, through the
 * same channel the app calls. An override is either a failure or an answer, and the newer one
 * replaces the older. Taking it away brings back the usual result, whether that was a value or an
 * error. Each call is also recorded in world.host.calls, even one that fails.
 */
import { SimHostChannel } from '../../platform/hostChannel/sim';
import { HostError, MissingHandlerError } from '../../platform/hostChannel/types';
import { SimWorld } from '../world';

describe('host overrides', () => {
  it.each([
    ['a method with a usual answer', 'checkHotspot'],
    ['a method the host has no handler for', 'openWifiSettings'],
  ])('%s fails with the set message, answers the set value, and goes back to usual', async (_, method) => {
    const world = new SimWorld();
    const channel = new SimHostChannel(world.host);
    // Both endings are folded into an object, so a method that normally rejects can be compared
    // later in the same way as one that resolves.
    const usual = await channel.invokeMethod(method).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

    world.host.setFailure(method, 'radio busy');
    await expect(channel.invokeMethod(method)).rejects.toEqual(new HostError('error', 'radio busy'));
    world.host.setAnswer(method, { ssid: 'Home' }); // replaces the failure
    await expect(channel.invokeMethod(method)).resolves.toEqual({ ssid: 'Home' });
    // Null is an answer in its own right; only undefined removes the override.
    world.host.setAnswer(method, null);
    await expect(channel.invokeMethod(method)).resolves.toBeNull();

    world.host.setFailure(method, null); // no failure in force: the answer stays
    await expect(channel.invokeMethod(method)).resolves.toBeNull();
    world.host.setAnswer(method, undefined);
    const after = await channel.invokeMethod(method).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(after).toEqual(usual);
    expect(world.host.overrides.size).toBe(0);
    // Six calls: the usual one, the failure, the ssid, null twice, and the usual one again.
    expect(world.host.calls.map((call) => call.method)).toEqual(Array(6).fill(method));
  });

  it('steers one method only, and the launch route keeps its own error', async () => {
    const world = new SimWorld();
    const channel = new SimHostChannel(world.host);
    world.host.setFailure('applyWidget', 'launcher gone');
    world.host.setLaunchRoute({ kind: 'error', message: 'host is not ready' });

    await expect(channel.invokeMethod('checkHotspot')).resolves.toBe(false);
    await expect(channel.invokeMethod('getInitialRoute')).rejects.toEqual(new HostError('error', 'host is not ready'));
    await expect(channel.invokeMethod('applyWidget', { index: 2 })).rejects.toThrow('launcher gone');
    await expect(channel.invokeMethod('nothingHere')).rejects.toBeInstanceOf(MissingHandlerError);
    // Index 2 is the third call, after checkHotspot and getInitialRoute; it was recorded although
    // it was made to fail.
    expect(world.host.calls[2]).toEqual({ method: 'applyWidget', args: { index: 2 } });
  });
});

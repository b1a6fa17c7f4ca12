import { getContentUriAsync } from 'expo-file-system/legacy';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { requestPinWidget } from 'react-native-android-widget';

import type { PairvaneHostModule } from '../../../../modules/pairvane-host';
import { addDebugSink } from '../../../foundation/debugLog';
import { initialRoutes } from '../../../routes/launch';
import { AndroidHostChannel, PIN_UNSUPPORTED } from '../android';
import { mimeTypeOf } from '../mimeTypes';
import { HostError, MissingHandlerError } from '../types';

// The build's own configuration, as expo-constants embeds it in the app.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../../app.json').expo },
}));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-android-widget', () => ({ requestPinWidget: jest.fn() }));
jest.mock('../../../../modules/pairvane-host', () => ({ pairvaneHostModule: () => null }));

const initialURL = Linking.getInitialURL as jest.Mock;
const contentUri = getContentUriAsync as jest.Mock;
const shareAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
const pin = requestPinWidget as jest.Mock;

function hostModule(overrides: Partial<Record<keyof PairvaneHostModule, jest.Mock>> = {}) {
  return {
    isHotspotOn: jest.fn().mockResolvedValue(false),
    sendToBluetooth: jest.fn().mockResolvedValue(true),
    ...overrides,
  };
}

function channel(module: PairvaneHostModule | null = null) {
  return new AndroidHostChannel('PairvaneHost', () => module);
}

beforeEach(() => jest.resetAllMocks());

describe('"getInitialRoute" on Android: the launch deep link', () => {
  it.each(Object.keys(initialRoutes))('pairvane://launch/%s answers its route text', async (route) => {
    initialURL.mockResolvedValueOnce(`pairvane://launch/${route}`);
    await expect(channel().invokeMethod('getInitialRoute')).resolves.toBe(route);
  });

  it.each<[string, string | null, string | null]>([
    ['scheme and host in capitals', 'PAIRVANE://Launch/find', 'find'],
    ['a trailing slash and a query', 'pairvane://launch/send_file/?from=widget', 'send_file'],
    ['an ordinary launch', null, null],
    ['a route not in the table', 'pairvane://launch/check', null],
    ['a name every object has', 'pairvane://launch/constructor', null],
    ['a route text in another case', 'pairvane://launch/FIND', null],
    ['no route', 'pairvane://launch/', null],
    ['another host', 'pairvane://widgets/find', null],
    ['another scheme', 'otherapp://launch/find', null],
    ['a web link', 'https://pairvane.app/launch/find', null],
  ])('%s: %s answers %s', async (_name, url, answer) => {
    initialURL.mockResolvedValueOnce(url);
    await expect(channel().invokeMethod('getInitialRoute')).resolves.toBe(answer);
  });

  it('reports a link that cannot be read as a host error', async () => {
    initialURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(channel().invokeMethod('getInitialRoute')).rejects.toEqual(
      new HostError('error', 'The launch link could not be read: no activity'),
    );
  });
});

describe('"applyWidget" on Android: pinning a home-screen widget', () => {
  it('pins the widget of each index and answers "Applied" when the launcher takes the request', async () => {
    pin.mockResolvedValue(true);
    for (const index of [1, 2, 3, 4, 5]) {
      await expect(channel().invokeMethod('applyWidget', { index })).resolves.toBe('Applied');
    }
    expect(pin.mock.calls.map(([options]) => options.widgetName)).toEqual([
      'BluetoothFileTransfer',
      'FindMyDevice',
      'SpeedTest',
      'NetworkUsage',
      'AllWidgets',
    ]);
  });

  it('answers another text when the launcher cannot pin, and fails a refusal or an unknown index', async () => {
    pin.mockResolvedValueOnce(false);
    await expect(channel().invokeMethod('applyWidget', { index: 2 })).resolves.toBe(PIN_UNSUPPORTED);
    expect(PIN_UNSUPPORTED).not.toBe('Applied');

    pin.mockRejectedValueOnce(new Error('no launcher'));
    await expect(channel().invokeMethod('applyWidget', { index: 2 })).rejects.toEqual(
      new HostError('error', 'The launcher refused the widget: no launcher'),
    );
    for (const index of [0, 6, 1.5, '1']) {
      await expect(channel().invokeMethod('applyWidget', { index })).rejects.toBeInstanceOf(HostError);
    }
    expect(pin).toHaveBeenCalledTimes(2);
  });
});

describe('"sendFile" on Android: the Bluetooth share screen, or the share sheet', () => {
  const PATH = '/data/user/0/com.pairvane.app/cache/DocumentPicker/1a2b/Лето 2026 #1.mp4';
  const FILE_URI =
    'file:///data/user/0/com.pairvane.app/cache/DocumentPicker/1a2b/%D0%9B%D0%B5%D1%82%D0%BE%202026%20%231.mp4';
  const CONTENT_URI = 'content://com.pairvane.app.FileSystemFileProvider/cache/1a2b/x.mp4';
  const ARGS = { filePath: PATH, deviceAddress: '00:11:22:33:44:55' };

  beforeEach(() => {
    contentUri.mockResolvedValue(CONTENT_URI);
    shareAvailable.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
  });

  it('hands the content URI of the file, with its type, to the Bluetooth share screen', async () => {
    const host = hostModule();
    await expect(channel(host).invokeMethod('sendFile', ARGS)).resolves.toBeNull();
    expect(contentUri).toHaveBeenCalledWith(FILE_URI);
    expect(decodeURIComponent(FILE_URI.slice('file://'.length))).toBe(PATH);
    expect(host.sendToBluetooth).toHaveBeenCalledWith(CONTENT_URI, 'video/mp4');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the phone has no Bluetooth share screen',
      hostModule({ sendToBluetooth: jest.fn().mockResolvedValue(false) }),
    ],
    ['the build has no host module', null],
  ])('falls back to the share sheet when %s', async (_name, host) => {
    await expect(channel(host).invokeMethod('sendFile', ARGS)).resolves.toBeNull();
    expect(share).toHaveBeenCalledWith(FILE_URI, {
      mimeType: 'video/mp4',
      dialogTitle: 'Send with Bluetooth',
    });
  });

  it.each<[string, () => void, Record<string, string>, string]>([
    [
      'the file is gone',
      () => contentUri.mockRejectedValueOnce(new Error(`File '${FILE_URI}' does not exist`)),
      ARGS,
      `The file cannot be shared: File '${FILE_URI}' does not exist`,
    ],
    [
      'no share sheet either',
      () => shareAvailable.mockResolvedValueOnce(false),
      ARGS,
      'This phone offers no way to share a file',
    ],
    [
      'the share sheet fails',
      () => share.mockRejectedValueOnce(new Error('Another share request is being processed now.')),
      ARGS,
      'The share sheet did not open: Another share request is being processed now.',
    ],
    ['no path', () => undefined, { deviceAddress: '00:11:22:33:44:55' }, 'No file to send'],
  ])('fails with a host error when %s', async (_name, arrange, args, message) => {
    arrange();
    const host = hostModule({ sendToBluetooth: jest.fn().mockResolvedValue(false) });
    await expect(channel(host).invokeMethod('sendFile', args)).rejects.toEqual(
      new HostError('error', message),
    );
  });

  it('reports a refusal of the Bluetooth screen without falling back', async () => {
    const host = hostModule({
      sendToBluetooth: jest.fn().mockRejectedValue(new Error('The current activity is no longer available')),
    });
    await expect(channel(host).invokeMethod('sendFile', ARGS)).rejects.toEqual(
      new HostError('error', 'Bluetooth did not take the file: The current activity is no longer available'),
    );
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['/sdcard/IMG_2041.JPG', 'image/jpeg'],
    ['/sdcard/Music/song.mp3', 'audio/mpeg'],
    ['/sdcard/notes.txt', 'text/plain'],
    ['/sdcard/backup.tar', 'application/octet-stream'],
    ['/sdcard/.nomedia', 'application/octet-stream'],
    ['/sdcard/v1.2/README', 'application/octet-stream'],
  ])('sends %s as %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('"checkHotspot" on Android: the host module', () => {
  it.each([true, false])("answers the module's state %s", async (on) => {
    const host = hostModule({ isHotspotOn: jest.fn().mockResolvedValue(on) });
    await expect(channel(host).invokeMethod('checkHotspot')).resolves.toBe(on);
  });

  it('without the module answers as a host without a handler; a failing read is a host error', async () => {
    await expect(channel(null).invokeMethod('checkHotspot')).rejects.toBeInstanceOf(MissingHandlerError);
    const host = hostModule({ isHotspotOn: jest.fn().mockRejectedValue(new Error('NoSuchMethodException')) });
    await expect(channel(host).invokeMethod('checkHotspot')).rejects.toEqual(
      new HostError('error', 'The hotspot state could not be read: NoSuchMethodException'),
    );
  });
});

describe('"changeApplicationId" on Android', () => {
  const BUILT_IN = 'ca-app-pub-3940256099942544~3347511713';

  it('keeps the built-in id, and writes a line only when the configuration gives another', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    try {
      await expect(channel().invokeMethod('changeApplicationId', { id: BUILT_IN })).resolves.toBeNull();
      expect(lines).toEqual([]);
      await expect(
        channel().invokeMethod('changeApplicationId', { id: 'ca-app-pub-1~2' }),
      ).resolves.toBeNull();
      expect(lines).toEqual([
        `The ads application id 'ca-app-pub-1~2' differs from the built-in '${BUILT_IN}'; it takes effect only in a build made with it.`,
      ]);
    } finally {
      stop();
    }
    await expect(channel().invokeMethod('changeApplicationId', {})).rejects.toBeInstanceOf(HostError);
  });

  it('knows no other method', async () => {
    await expect(channel().invokeMethod('openWidgets')).rejects.toBeInstanceOf(MissingHandlerError);
  });
});

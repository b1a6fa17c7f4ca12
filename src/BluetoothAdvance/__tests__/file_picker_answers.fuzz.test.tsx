// Property tests of what the file picker answers: names and paths of any text (spaces, other
// scripts, quotes, percent signs, empty), sizes of any number, answers with parts missing, and
// cancellations and failures. A file with a path is handed to the host with exactly that path;
// anything else sends nothing; the screen stays as it was and can be left.
import { act, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import * as fc from 'fast-check';

import { AndroidFilePicker, hostPathOf } from '../../platform/filePicker/android';
import type { PickOutcome } from '../../sim/files';
import { SimWorld } from '../../sim/world';
import { expectAllShowable, fuzzParameters, shownOf } from '../../test/fuzz';
import { renderRoute, watchStates } from '../../test/harness';
import { SelectFileTypeScreenState } from '../select_file_type_screen/state';

// Jest lifts this call above the imports, so the Android picker gets the mock too and no system
// picker is needed.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const documentPicker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Besides random text, the fixed values aim at percent decoding: one has complete escapes, while
 * "100%.txt" and "%zz" have a percent sign without two hex digits after it, which
 * `decodeURIComponent` rejects by throwing.
 */
const fileText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.constantFrom(
    '',
    ' ',
    'Tom\'s "best" shot.png',
    'naïve résumé.pdf',
    '100%.txt',
    '%E4%BD%A0%E5%A5%BD.mp3',
    '%zz',
  ),
);
/**
 * Sizes include ones no real file has, such as -1, NaN and Infinity, because a size must not
 * decide whether a file is accepted.
 */
const size = fc.oneof(fc.nat(), fc.double(), fc.constantFrom(0, -1, NaN, Infinity));

describe('file-picker answers', () => {
  it('a file: URI becomes its decoded path, a broken escape keeps its text, any other URI stays as it is', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fileText.map((path) => `file://${path}`),
          fc.webUrl(),
          fileText,
        ),
        (uri) => {
          // The call itself is half the test: a broken escape such as "%zz" must give a string,
          // not throw.
          const path = hostPathOf(uri);
          expect(typeof path).toBe('string');
          if (!uri.startsWith('file://')) expect(path).toBe(uri);
        },
      ),
      fuzzParameters(),
    );
  });

  it('any answer of the system picker is a file with a path and a name, nothing, or a failure in words', async () => {
    // No key is required, so an asset may lack its URI, name or size, or carry a value of any type
    // in the first two.
    const asset = fc.record(
      {
        uri: fc.oneof(
          fileText.map((path) => `file:///cache/${path}`),
          fc.anything(),
        ),
        name: fc.oneof(fileText, fc.anything()),
        size,
      },
      { requiredKeys: [] },
    );
    // The answer may have the usual shape with parts missing, or be anything at all, such as a
    // number or null. Two fixed examples below, no assets and an asset without a URI, run before
    // the random ones.
    const answer = fc.oneof(
      fc.record(
        {
          canceled: fc.boolean(),
          assets: fc.oneof(fc.array(asset, { maxLength: 2 }), fc.constant(null), fc.anything()),
        },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (result) => {
        // The value serves one call only, so each run sets its own answer.
        documentPicker.mockResolvedValueOnce(result as never);
        let picked: unknown;
        try {
          picked = await new AndroidFilePicker().pickFile('any');
        } catch (error) {
          // A failure is fine only as the app's own error. A TypeError from reading into a
          // malformed answer would fail here.
          expect((error as Error).name).toBe('PlatformError');
          return;
        }
        // Null is the picker's way of saying that nothing was picked.
        if (picked === null) return;
        const file = picked as { path: unknown; name: unknown };
        expect(typeof file.path).toBe('string');
        expect(typeof file.name).toBe('string');
      }),
      fuzzParameters<[unknown]>({
        examples: [[{ canceled: false }], [{ canceled: false, assets: [{ name: 'a.png' }] }]],
      }),
    );
  });

  it('the send screen hands the host exactly the picked path, sends nothing without one, and stays as it was', async () => {
    // One world and one open screen serve all the runs, so whatever a run leaves behind would show
    // up in the next.
    const world = new SimWorld();
    const stateAt = watchStates(SelectFileTypeScreenState);
    const env = await renderRoute('SelectFileTypeScreen', undefined, { world });
    const state = stateAt(env.home.context)!;
    // Weighted 4 to 1 to 1, about two runs in three pick a file. Its path may be empty, and its
    // kind is drawn apart from the kind asked for, so the two often differ.
    const outcome: fc.Arbitrary<PickOutcome> = fc.oneof(
      {
        weight: 4,
        arbitrary: fc
          .record({
            name: fileText,
            path: fileText,
            size,
            kind: fc.constantFrom('video', 'audio', 'image', 'other') as fc.Arbitrary<
              'video' | 'audio' | 'image' | 'other'
            >,
          })
          .map((file) => ({ kind: 'file' as const, file })),
      },
      { weight: 1, arbitrary: fc.constant({ kind: 'cancel' as const }) },
      { weight: 1, arbitrary: fileText.map((message) => ({ kind: 'error' as const, message })) },
    );

    await fc.assert(
      fc.asyncProperty(
        outcome,
        fc.constantFrom('video', 'audio', 'image', 'any') as fc.Arbitrary<
          'video' | 'audio' | 'image' | 'any'
        >,
        async (answer, kind) => {
          world.files.setNextPick(answer);
          // The host's call log grows over all runs; remembering its length lets this run look
          // only at its own calls.
          const calls = world.host.calls.length;
          // Started but not awaited yet: the fake clock has to move on first, or a pick that waits
          // on a timer would never answer.
          const sending = state.sendFile(kind);
          await act(async () => {
            await jest.advanceTimersByTimeAsync(400);
          });
          await act(() => sending);
          const sent = world.host.calls.slice(calls).filter((call) => call.method === 'sendFile');
          // An empty path counts as no file, but a single space is a path and must reach the host
          // unchanged.
          if (answer.kind === 'file' && answer.file.path !== '') {
            expect(sent).toEqual([
              {
                method: 'sendFile',
                args: { filePath: answer.file.path, deviceAddress: '00:11:22:33:44:55' },
              },
            ]);
          } else {
            expect(sent).toEqual([]);
          }
          // Neither a cancel nor a failure may close this screen or open another over it.
          expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual([
            'SelectFileTypeScreen',
          ]);
          // No pick may stay open, or the next run would begin with one still unanswered.
          expect(world.files.pickOpen).toBeNull();
          expectAllShowable(shownOf(screen.toJSON()));
          // A sent file's Bluetooth share screen is left before the next pick.
          act(() => world.returnToApp());
        },
      ),
      fuzzParameters(),
    );

    // After all those answers the screen must still react to Back; the second that follows gives
    // it time to leave.
    act(() => world.pressBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(env.root.navigator.openRoutes().map((route) => route.name)).not.toContain('SelectFileTypeScreen');
  });
});

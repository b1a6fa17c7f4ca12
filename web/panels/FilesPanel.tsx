import { useState } from 'react';

import type { PickableFileKind } from '../../src/platform/filePicker/types';
import type { NextPick, PickOutcome, SimFile, SimFileKind } from '../../src/sim/files';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles } from '../ui';
import { failureRule, is, labCall } from './labCall';

/** What `setNextFilePick` takes: a file (its kind is 'other' unless given), 'cancel', or `{ error }`. */
export type NextFilePick =
  { kind?: SimFileKind; name: string; path: string; size: number } | 'cancel' | { error: string };

function nextPickOf(pick: NextFilePick | null): NextPick {
  if (pick === null) return { kind: 'ask' };
  if (pick === 'cancel') return { kind: 'cancel' };
  if ('error' in pick) return { kind: 'error', message: pick.error };
  return {
    kind: 'file',
    file: { kind: pick.kind ?? 'other', name: pick.name, path: pick.path, size: pick.size },
  };
}

const FILE_KINDS: readonly SimFileKind[] = ['video', 'audio', 'image', 'other'];
/** How a pick ends: a file, 'cancel', or `{ error }`. */
const PICK = is.either(
  is.fields(
    {
      kind: is.oneOf(FILE_KINDS),
      name: is.text(),
      path: is.text(),
      size: is.number({ min: 0, whole: true, unit: 'bytes' }),
    },
    { required: ['name', 'path', 'size'], name: 'a file' },
  ),
  is.oneOf(['cancel']),
  failureRule,
);

/** `window.pairvaneLab` calls for the phone's files and its file picker. */
export function filesLabApi(world: SimWorld) {
  const files = world.files;
  return {
    /** How the next pick ends (used once); null leaves it to a person on the phone's sheet. */
    setNextFilePick: labCall(
      'setNextFilePick',
      [['pick', is.nullable(PICK, 'a person picks on the phone')]],
      (pick: NextFilePick | null) => files.setNextPick(nextPickOf(pick)),
    ),
    /** The phone's files, as the picker offers them. */
    phoneFiles: () => files.files.map((file) => ({ ...file })),
    /** What the open picker asks for ('video', 'audio', 'image', 'any'), or null. */
    filePickOpen: () => files.pickOpen,
    /** Ends the open pick as a person would: a file, 'cancel', or `{ error }` (the picker fails). */
    answerFilePick: labCall('answerFilePick', [['pick', PICK]], (pick: NextFilePick) => {
      const next = nextPickOf(pick);
      if (next.kind !== 'ask') files.answer(next);
    }),
    /** Every pick the app made: what it asked for and how it ended (null while open). */
    filePicks: () =>
      files.picks.map((pick) => ({ asked: pick.asked, outcome: pick.outcome ? { ...pick.outcome } : null })),
  };
}

const KIND_NAMES: Record<PickableFileKind, string> = {
  video: 'video',
  audio: 'audio',
  image: 'image',
  any: 'any file',
};

function describe(outcome: PickOutcome | NextPick): string {
  switch (outcome.kind) {
    case 'ask':
      return 'a person picks on the phone';
    case 'file':
      return outcome.file.name;
    case 'cancel':
      return 'cancelled';
    case 'error':
      return `fails: ${outcome.message}`;
  }
}

function bytes(size: number): string {
  return size >= 1024 * 1024
    ? `${(size / (1024 * 1024)).toFixed(1)} MB`
    : `${Math.max(1, Math.round(size / 1024))} kB`;
}

/** The phone's files, how the next pick ends, the open picker, and every pick the app made. */
export function FilesPanel({ world }: { world: SimWorld }) {
  const files = world.files;
  const [message, setMessage] = useState('The file could not be opened.');
  const open = files.pickOpen;
  const next = files.nextPick;
  const answerNow = (outcome: PickOutcome) => (open ? files.answer(outcome) : files.setNextPick(outcome));
  return (
    <Panel title="Files">
      <p style={styles.facts} data-testid="lab-file-pick-state">
        {open ? (
          <>
            Picker open for <strong>{KIND_NAMES[open]}</strong>: the buttons below answer it.
          </>
        ) : (
          <>
            Next pick: <strong>{describe(next)}</strong>
          </>
        )}
      </p>
      <table style={styles.table}>
        <thead>
          <tr>
            <th style={styles.head}>File</th>
            <th style={styles.head}>Kind</th>
            <th style={styles.head}>Size</th>
            <th style={styles.head} />
          </tr>
        </thead>
        <tbody>
          {files.files.map((file: SimFile) => (
            <tr key={file.path}>
              <td style={styles.cell} title={file.path}>
                {file.name}
              </td>
              <td style={styles.cell}>{file.kind}</td>
              <td style={styles.cell}>{bytes(file.size)}</td>
              <td style={styles.cell}>
                <LabButton onClick={() => answerNow({ kind: 'file', file })} label={`Pick ${file.name}`}>
                  {open ? 'Pick' : 'Next'}
                </LabButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={styles.row}>
        <LabButton onClick={() => answerNow({ kind: 'cancel' })}>
          {open ? 'Cancel the pick' : 'Next pick cancels'}
        </LabButton>
        <LabButton onClick={() => answerNow({ kind: 'error', message })}>
          {open ? 'Fail the pick' : 'Next pick fails'}
        </LabButton>
      </div>
      <label style={styles.row}>
        Picker failure message{' '}
        <input
          style={{ flex: 1, minWidth: 0 }}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
      </label>
      {!open && next.kind !== 'ask' ? (
        <div style={styles.row}>
          <LabButton onClick={() => files.setNextPick({ kind: 'ask' })}>Let a person pick</LabButton>
        </div>
      ) : null}
      <details open={files.picks.length > 0}>
        <summary>Picks ({files.picks.length})</summary>
        <ol style={styles.list} data-testid="lab-file-picks">
          {files.picks.slice(-30).map((pick, index) => (
            <li key={index}>
              {KIND_NAMES[pick.asked]} → {pick.outcome ? describe(pick.outcome) : 'open'}
            </li>
          ))}
        </ol>
      </details>
    </Panel>
  );
}

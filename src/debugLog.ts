/**
 * The one way diagnostic lines leave the app: the console, plus whatever sinks are attached
 * (the device lab's debug panel on the simulated phone, a capture in tests).
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(line: string): void {
  console.log(line);
  for (const sink of sinks) {
    try {
      sink(line);
    } catch {
      // A broken sink must never break the caller.
    }
  }
}

export function addDebugSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Text form of a caught value, the way diagnostic lines print errors. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

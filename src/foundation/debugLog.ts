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

/**
 * Text form of a caught value, the way diagnostic lines print errors: "name: message" for anything
 * that carries a name or a message (an Error of this window or of another, a DOMException, a plain
 * object shaped like one), else the value itself.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    if (typeof error === 'object' && error !== null) {
      const { name, message } = error as { name?: unknown; message?: unknown };
      const parts = [name, message].filter((part): part is string => typeof part === 'string' && part !== '');
      if (parts.length > 0) return parts.join(': ');
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

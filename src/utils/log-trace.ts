/**
 * The calling place of a stack trace's text: the frame after the first (the first is
 * the function that made the trace). Understands the "    at name (place)" lines of
 * V8 and Hermes and the "name@place" lines of JavaScriptCore and Firefox.
 */
export function callingPlace(stack: string | undefined): string {
  const lines = (stack ?? '').split('\n');
  const atFrames = lines.filter((line) => /^\s*at\s/.test(line));
  if (atFrames.length > 0) {
    return (atFrames[1] ?? '').trim().replace(/^at\s+(async\s+)?/, '');
  }
  const frame = lines.filter((line) => line.includes('@'))[1] ?? '';
  const at = frame.indexOf('@');
  if (at < 0) return frame.trim();
  const name = frame.slice(0, at).trim();
  const place = frame.slice(at + 1).trim();
  return name ? `${name} (${place})` : place;
}

/**
 * "[LOG_TRACE] " followed by the function that calls it and its source place, worked
 * out anew on each call; the app's console lines start with it.
 */
export function logTrace(): string {
  return `[LOG_TRACE] ${callingPlace(new Error().stack)}`;
}

/** Prints a console line that carries personal data (a phone number, a name): in development builds only. */
export function logPersonal(line: unknown, development: boolean = __DEV__): void {
  if (development) console.log(line);
}

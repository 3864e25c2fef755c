const PREFIX = '[LOG_TRACE] ';

/** "[LOG_TRACE] " and the calling function with its source place, for console lines. */
export function logTrace(): string {
  return PREFIX + callingPlace(new Error().stack);
}

export function callingPlace(stack: string | undefined): string {
  // V8 and Hermes open the trace with the error's own line; JavaScriptCore does not.
  const frames = (stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^Error\b/.test(line));
  // frames[0] is logTrace itself.
  const caller = frames[1] ?? '';
  return caller.replace(/^at /, '');
}

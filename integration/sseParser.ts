export type SseEventSink = (type: string, data: string, lastEventId: string) => void;

export interface SseParser {
  /** Feeds the next piece of decoded stream text; lines may be split anywhere between pieces. */
  push: (text: string) => void;
}

/**
 * Incremental reader of `text/event-stream` text, after the HTML event-stream rules: lines end in CRLF,
 * LF or CR; comment lines are skipped; data lines of one event are joined with LF; an event is
 * dispatched at the blank line that ends it, and only when it carried data.
 */
export function createSseParser(onEvent: SseEventSink): SseParser {
  let rest = '';
  let afterCR = false;
  let started = false;
  let type = '';
  let data: string[] = [];
  let lastEventId = '';

  const dispatch = () => {
    if (data.length > 0) onEvent(type || 'message', data.join('\n'), lastEventId);
    type = '';
    data = [];
  };

  const readLine = (line: string) => {
    if (line === '') return dispatch();
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') type = value;
    else if (field === 'data') data.push(value);
    else if (field === 'id' && !value.includes('\0')) lastEventId = value;
  };

  return {
    push(piece) {
      if (piece === '') return;
      // A CR that ended the last piece may have been the first half of a CRLF.
      let text = rest + (afterCR && piece.startsWith('\n') ? piece.slice(1) : piece);
      if (!started && text !== '') {
        started = true;
        if (text.startsWith('\uFEFF')) text = text.slice(1);
      }
      afterCR = text.endsWith('\r');
      const lines = text.split(/\r\n|\r|\n/);
      rest = lines.pop() ?? '';
      for (const line of lines) readLine(line);
    },
  };
}

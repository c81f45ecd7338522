import { createSseParser } from './sseParser';

type Dispatched = [type: string, data: string, lastEventId: string];

function parse(pieces: string[]): Dispatched[] {
  const events: Dispatched[] = [];
  const parser = createSseParser((type, data, id) => events.push([type, data, id]));
  for (const piece of pieces) parser.push(piece);
  return events;
}

describe('createSseParser', () => {
  it.each<[string, string, Dispatched[]]>([
    ['a named event with its id', 'event: A\ndata: {"x":1}\nid: 7\n\n', [['A', '{"x":1}', '7']]],
    ['data lines joined with LF', 'event: A\ndata: one\ndata:two\ndata\n\n', [['A', 'one\ntwo\n', '']]],
    [
      'comments and unknown fields skipped',
      ': hello\nretry: 10\nevent: A\n: mid\ndata: x\n\n',
      [['A', 'x', '']],
    ],
    ['only one leading space removed', 'data:  two spaces\n\n', [['message', ' two spaces', '']]],
    ['an event without data dropped', 'event: A\n\nevent: B\ndata: b\n\n', [['B', 'b', '']]],
    [
      'the event name reset after each event',
      'event: A\ndata: a\n\ndata: b\n\n',
      [
        ['A', 'a', ''],
        ['message', 'b', ''],
      ],
    ],
    [
      'CRLF and CR line ends',
      'event: A\r\ndata: a\r\rdata: b\r\n\r\n',
      [
        ['A', 'a', ''],
        ['message', 'b', ''],
      ],
    ],
    ['a leading byte-order mark', '\uFEFFevent: A\ndata: a\n\n', [['A', 'a', '']]],
    [
      'the id kept for later events',
      'id: 3\ndata: a\n\ndata: b\n\n',
      [
        ['message', 'a', '3'],
        ['message', 'b', '3'],
      ],
    ],
    ['an unfinished event at the end held back', 'data: a\n\ndata: b\n', [['message', 'a', '']]],
  ])('%s', (_case, stream, expected) => {
    expect(parse([stream])).toEqual(expected);
  });

  it('gives the same events wherever the stream is split into pieces', () => {
    const stream = '\uFEFF: c\r\nevent: A\r\ndata: {"a":\r\ndata: 1}\r\nid: 4\r\n\r\nevent: B\rdata: b\r\r';
    const whole = parse([stream]);
    expect(whole).toEqual([
      ['A', '{"a":\n1}', '4'],
      ['B', 'b', '4'],
    ]);
    for (let cut = 0; cut <= stream.length; cut += 1) {
      for (let second = cut; second <= stream.length; second += 1) {
        expect(parse([stream.slice(0, cut), stream.slice(cut, second), stream.slice(second)])).toEqual(whole);
      }
    }
  });
});

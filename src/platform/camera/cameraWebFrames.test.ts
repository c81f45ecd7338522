/*
 * These tests drive the frame gate, the decode size and the corner mapping with plain numbers, so
 * no video, canvas or decoder is needed. The gate tests play the decoding loop by hand: a ticket
 * from begin stays in flight until end is called with its id, and the order of those two calls
 * stands in for decoder speed. The last test chains two functions, since the scale that decodeSize
 * returns is what toVideoSpace multiplies by.
 */
import { createFrameGate, decodeSize, toVideoSpace } from './cameraWebFrames';
import type { ReaderHit } from './cameraWebPasses';

describe('createFrameGate', () => {
  it('keeps one frame in flight and drops, never queues, the frames that come meanwhile', () => {
    const gate = createFrameGate(2);
    const first = gate.begin();
    expect(first).toEqual({ id: 1, pass: 0 });
    expect([gate.begin(), gate.begin(), gate.begin()]).toEqual([null, null, null]);
    gate.end(first!.id);
    // The next frame is the newest one, and nothing dropped earlier is decoded after it.
    expect(gate.begin()).toEqual({ id: 2, pass: 1 });
    expect(gate.begin()).toBeNull();
  });

  it('gives decoded frames the passes in turn, whatever was dropped between them', () => {
    const gate = createFrameGate(2);
    const passes: number[] = [];
    let slow: number | null = null;
    for (let frame = 0; frame < 12; frame += 1) {
      const ticket = gate.begin();
      // A slow frame's answer comes back only after the next frame found the decoder busy.
      if (slow !== null) gate.end(slow);
      slow = null;
      if (!ticket) continue;
      passes.push(ticket.pass);
      // Frames 1, 4, 7 and 10 are left in flight, so frames 2, 5, 8 and 11 find the gate busy and
      // get no ticket. Eight of the twelve are decoded. Passes picked by frame number would give
      // 0, 1, 1, 0 for frames 0, 1, 3 and 4 instead of strict turns.
      if (frame % 3 === 1) slow = ticket.id;
      else gate.end(ticket.id);
    }
    expect(passes).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
  });

  it('ignores the answer of a frame it is no longer waiting for', () => {
    const gate = createFrameGate(1);
    const first = gate.begin()!;
    gate.end(first.id);
    const second = gate.begin()!;
    // Frame 1 answers again while frame 2 is in flight. The gate opens only for the id it holds;
    // otherwise a third frame could start beside the second.
    gate.end(first.id);
    expect(gate.busy).toBe(true);
    expect(gate.begin()).toBeNull();
    gate.end(second.id);
    expect(gate.begin()).toEqual({ id: 3, pass: 0 });
  });
});

describe('decodeSize', () => {
  it.each([
    ['a full-HD frame, halved', 1920, 1080, { width: 1280, height: 720, scale: 1.5 }],
    ['a 720p frame, as it is', 1280, 720, { width: 1280, height: 720, scale: 1 }],
    ['a small frame, never enlarged', 640, 480, { width: 640, height: 480, scale: 1 }],
    ['a portrait frame', 1080, 1920, { width: 1080, height: 1920, scale: 1 }],
    ['an odd width', 1333, 750, { width: 1280, height: 720, scale: 1333 / 1280 }],
  ])('%s', (_case, width, height, expected) => {
    // The limit applies to the width alone, which is why the portrait frame keeps its height of
    // 1920. For 1333 by 750 the height is 750 * 1280 / 1333, about 720.2, rounded to 720, and the
    // scale comes from the widths.
    expect(decodeSize(width, height, 1280)).toEqual(expected);
  });

  it('has no size before the video has its first frame', () => {
    expect(decodeSize(0, 0, 1280)).toBeNull();
  });
});

describe('toVideoSpace', () => {
  it("puts a reading's corners back in the video's pixels", () => {
    const hit: ReaderHit = {
      text: '7891000315507',
      format: 'EAN13',
      isValid: true,
      position: {
        topLeft: { x: 100, y: 50 },
        topRight: { x: 300, y: 52 },
        bottomLeft: { x: 98, y: 130 },
        bottomRight: { x: 302, y: 128 },
      },
    };
    const { width, height, scale } = decodeSize(1920, 1080, 1280)!;
    expect([width, height]).toEqual([1280, 720]);
    // With scale 1920 / 1280 = 1.5, the top right corner (300, 52) becomes (450, 78).
    expect(toVideoSpace(hit, scale)).toEqual({
      ...hit,
      position: {
        topLeft: { x: 150, y: 75 },
        topRight: { x: 450, y: 78 },
        bottomLeft: { x: 147, y: 195 },
        bottomRight: { x: 453, y: 192 },
      },
    });
    const withoutCorners = { text: '96385074', format: 'EAN8', isValid: true };
    // With no corners to map, the same object comes back, so toBe checks identity and not just
    // equal fields.
    expect(toVideoSpace(withoutCorners, 2)).toBe(withoutCorners);
  });
});

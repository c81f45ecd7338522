import { jpegSize } from './jpegSize';

describe('the size a photo is sent at', () => {
  it.each([
    ['a landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a square photo', 2048, 2048, { width: 1600, height: 1600 }],
    ['a long side exactly at the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small image, left as it is', 640, 480, { width: 640, height: 480 }],
    ['a thin strip, never 0 pixels', 10000, 2, { width: 1600, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(jpegSize(width, height, 1600)).toEqual(expected);
  });
});

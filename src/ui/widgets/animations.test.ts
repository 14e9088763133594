/*
 * Checks the exported Lottie data itself, without playing it, so that a replaced animation file
 * keeps the timing and structure expected here.
 */
import loader from './animations/loader.json';
import refreshOpen from './animations/refresh_open.json';

type Keyframe = { t: number; s: number[]; e?: number[] };
type Property = { a: number; k: unknown };

/**
 * The cast is unchecked: `k` is a list of keyframes only for an animated property, and a plain
 * value otherwise.
 */
const keyframes = (property: Property) => property.k as Keyframe[];

describe('refresh_open', () => {
  test('has the header of the refresh animation', () => {
    expect(refreshOpen).toMatchObject({ v: '5.4.3', w: 2048, h: 2048, fr: 30, ip: 0, op: 60 });
  });

  // The header gives 60 frames at 30 a second, a loop of two seconds; the layers fill about the
  // first.
  test('its layers are active in frames 0 to 31', () => {
    expect(refreshOpen.layers.length).toBeGreaterThan(0);
    for (const layer of refreshOpen.layers) expect([layer.ip, layer.op]).toEqual([0, 31]);
  });

  // The trim's end must grow from 0, and each layer's last rotation must exceed its first.
  test('draws its line along a circle while the arrow turns', () => {
    const line = refreshOpen.layers.find((layer) => layer.nm === 'circle line')!;
    const items = line.shapes[0].it as { ty: string; e?: Property }[];
    expect(items.map((item) => item.ty)).toEqual(expect.arrayContaining(['el', 'tm', 'st']));
    const drawn = keyframes(items.find((item) => item.ty === 'tm')!.e!);
    expect(drawn[0].s[0]).toBe(0);
    expect(drawn[drawn.length - 1].s[0]).toBeGreaterThan(0);
    for (const layer of refreshOpen.layers) {
      const turn = keyframes(layer.ks.r as Property);
      expect(turn[turn.length - 1].s[0]).toBeGreaterThan(turn[0].s[0]);
    }
  });
});

test('the loading animation loops without a gap', () => {
  expect(loader).toMatchObject({ v: '5.4.3', ip: 0 });
  expect(loader.w).toBe(loader.h);
  for (const layer of loader.layers) expect([layer.ip, layer.op]).toEqual([loader.ip, loader.op]);
});

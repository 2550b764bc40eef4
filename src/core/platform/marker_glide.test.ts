/*
 * Checks `MarkerGlide` with explicit times, so no timers are involved and each expected position
 * can be worked out by hand. The cases cover rest, an even glide, a change of target midway, the
 * date line and a zero duration. Interpolated coordinates are compared to nine decimals, since
 * floating-point sums need not be exact.
 */
import { MarkerGlide } from './marker_glide';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

function expectNear(actual: { latitude: number; longitude: number }, expected: { latitude: number; longitude: number }) {
  expect(actual.latitude).toBeCloseTo(expected.latitude, 9);
  expect(actual.longitude).toBeCloseTo(expected.longitude, 9);
}

describe('MarkerGlide', () => {
  it('rests where it starts, then moves at an even pace to the target and stays there', () => {
    const glide = new MarkerGlide(at(-1.3, 36.8), 1000);
    expect(glide.positionAt(5000)).toEqual(at(-1.3, 36.8));
    expect(glide.isMoving(5000)).toBe(false);

    glide.glideTo(at(-1.2, 36.9), 10_000);
    const samples = [0, 250, 500, 1000, 4000].map((t) => glide.positionAt(10_000 + t));
    [at(-1.3, 36.8), at(-1.275, 36.825), at(-1.25, 36.85), at(-1.2, 36.9), at(-1.2, 36.9)].forEach((p, i) => expectNear(samples[i]!, p));
    expect(glide.isMoving(10_999)).toBe(true);
    expect(glide.isMoving(11_000)).toBe(false);
  });

  it('continues from the point reached when a new position arrives mid-glide', () => {
    const glide = new MarkerGlide(at(0, 0), 1000);
    glide.glideTo(at(1, 1), 0);
    glide.glideTo(at(1, 3), 500);

    // No jump at the switch: it starts from (0.5, 0.5), halfway along the first glide.
    expectNear(glide.positionAt(500), at(0.5, 0.5));
    // The second glide is 500 of 1000 ms along: latitude 0.5 + 0.5 × 0.5, longitude 0.5 + 2.5 ×
    // 0.5.
    expectNear(glide.positionAt(1000), at(0.75, 1.75));
    expectNear(glide.positionAt(1500), at(1, 3));
  });

  it('takes the short way across the date line', () => {
    const glide = new MarkerGlide(at(0, 179.5), 1000);
    glide.glideTo(at(0, -179.5), 0);

    expectNear(glide.positionAt(250), at(0, 179.75));
    // The step is +1, not -359; 179.5 + 0.75 = 180.25, which wraps to -179.75.
    expectNear(glide.positionAt(750), at(0, -179.75));
    expectNear(glide.positionAt(1000), at(0, -179.5));
  });

  it('jumps straight to the target without a duration', () => {
    const glide = new MarkerGlide(at(0, 0), 0);
    glide.glideTo(at(1, 1), 0);
    // A duration of 0 counts as fully done, which avoids dividing 0 by 0.
    expect(glide.positionAt(0)).toEqual(at(1, 1));
    expect(glide.isMoving(0)).toBe(false);
  });
});

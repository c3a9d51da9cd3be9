/*
 * Checks the slider's geometry and number handling without rendering anything. Values become
 * fractions of 0..1, fractions become thumb centres and painted rectangles, and pointer positions
 * become fractions again. The painting cases also separate the fraction, which places the bars and
 * the thumb, from the animated position, which decides the end effects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installScreenScale } from '@/platform/screenScale';
import {
  fractionAt,
  fractionToValue,
  hitsThumb,
  percentText,
  sliderPaint,
  steppedFraction,
  thumbCentre,
  valueToFraction,
  type SliderDirection,
} from './valueSliderMath';

/**
 * 14 px at each end plus 300 px of travel, so one value is one pixel.
 */
const WIDTH = 328;
const HEIGHT = 28;
/**
 * Passing the same number as fraction and position stands for an animation at rest.
 */
const paint = (value: number, direction: SliderDirection = 'ltr', width = WIDTH, height = HEIGHT) =>
  sliderPaint({
    fraction: valueToFraction(value),
    position: valueToFraction(value),
    width,
    height,
    direction,
    activeColor: 'active',
    inactiveColor: 'inactive',
  });
const thumbCentreX = (p: ReturnType<typeof paint>) => p.thumb.left + p.thumb.width / 2;

// A 375-wide screen makes a design unit one pixel. Installing it before each test also undoes the
// other widths set by the ratio cases below.
beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));

describe('thumb centre and hit test', () => {
  it.each([
    // fraction, direction, centre on a 328-wide box (travel 300 between 14 and 314)
    [0, 'ltr', 14],
    [0.5, 'ltr', 164],
    [1, 'ltr', 314],
    [0, 'rtl', 314],
    [0.25, 'rtl', 239],
  ] as const)('fraction %d %s sits at %d', (fraction, direction, centre) => {
    expect(thumbCentre(fraction, WIDTH, direction)).toBeCloseTo(centre, 10);
    // The way back from the centre: 0.25 right to left sits at 314 - 75 = 239, and 239 has to give
    // 0.25 again.
    expect(fractionAt(centre, WIDTH, direction)).toBeCloseTo(fraction, 10);
  });

  it.each([
    // x, hits the thumb at fraction 0.5 (centre 164)
    [164, true],
    [150.5, true],
    [177.9, true],
    [150, false],
    [178, false],
    [20, false],
  ])('a pointer at %d hits: %s', (x, hit) => {
    // The range reaches 14 px to each side with its ends excluded, 150 < x < 178, which is wider
    // than the painted 20 px thumb.
    expect(hitsThumb(x, 0.5, WIDTH, 'ltr')).toBe(hit);
  });

  it('clamps a drag past either end to the bar', () => {
    // Right to left the left end is the maximum, so -40 gives 1 there.
    expect([fractionAt(-40, WIDTH, 'ltr'), fractionAt(WIDTH + 40, WIDTH, 'ltr'), fractionAt(-40, WIDTH, 'rtl')]).toEqual([0, 1, 1]);
  });
});

describe('paint', () => {
  it('at value 0 paints no start bar and nudges the thumb 4 before the bar start', () => {
    const p = paint(0);
    expect(p.startBar).toBeNull();
    // The bar starts at the unshifted centre 14; the nudge moves the thumb alone, to 10.
    expect(p.endBar).toMatchObject({ left: 14, width: WIDTH - 14 });
    expect(thumbCentreX(p)).toBe(10);
  });

  it('at value 300 paints no end bar and nudges the thumb 4 beyond', () => {
    const p = paint(300);
    expect(p.endBar).toBeNull();
    expect(p.startBar).toMatchObject({ left: 0, width: 314 });
    expect(thumbCentreX(p)).toBe(318);
  });

  it.each([
    // value, thumb shift: below 10 % towards the start, at exactly 100 % towards the end
    [15, -4],
    [29, -4],
    [30, 0],
    [150, 0],
    [297, 0],
    [299, 0],
  ])('at value %d the thumb is shifted by %d', (value, shift) => {
    // 29 is 9.67 % and still shifted, while 30 is exactly 10 % and is not. 299 shows that a value
    // just short of the maximum gets no shift.
    expect(thumbCentreX(paint(value))).toBeCloseTo(thumbCentre(value / 300, WIDTH, 'ltr') + shift, 10);
  });

  it('draws the active colour right of the thumb with right-to-left text', () => {
    const p = paint(100, 'rtl');
    expect(p).toMatchObject({ startColor: 'inactive', endColor: 'active' });
    // At 1/3 the centre is 314 - 100 = 214, so the end bar runs from 214 to 328: it stays the
    // right-hand bar and takes the active colour instead.
    expect(p.endBar!.left).toBeCloseTo(thumbCentre(1 / 3, WIDTH, 'rtl'), 10);
    expect(p.endBar!.left + p.endBar!.width).toBe(WIDTH);
  });

  it('splits the bars at the fraction while the position animation decides which show', () => {
    const p = sliderPaint({ fraction: 0.5, position: 0, width: WIDTH, height: HEIGHT, direction: 'ltr', activeColor: 'a', inactiveColor: 'i' });
    expect(p.startBar).toBeNull();
    // Fraction 0.5 puts the split at 164, while position 0 hides the start bar and shifts the
    // thumb by -4 to 160.
    expect(p.endBar!.left).toBe(164);
    expect(thumbCentreX(p)).toBe(160);
  });

  it.each([
    // screen width, box height: bars and thumb sit on the box's middle line at any width ratio
    [375, 28],
    [750, 56],
    [300, 22.4],
  ])('on a %d-wide screen a %d-high box is painted across its middle', (screen, height) => {
    installScreenScale({ width: screen, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
    const p = paint(150, 'ltr', WIDTH, height);
    // At 300 the ratio is 0.8, which gives a bar 2.4 high and a thumb of 16 by 12.8 in the 22.4
    // box.
    const ratio = screen / 375;
    expect(p.startBar!.top + p.startBar!.height / 2).toBeCloseTo(height / 2, 10);
    expect(p.startBar!.height).toBeCloseTo(3 * ratio, 10);
    expect(p.thumb.top + p.thumb.height / 2).toBeCloseTo(height / 2, 10);
    expect([p.thumb.width, p.thumb.height]).toEqual([20 * ratio, 16 * ratio]);
  });
});

describe('steps and semantic texts', () => {
  it.each([
    // value, value text, increased text, decreased text
    [150, '50%', '50%', '50%'],
    [0, '0%', '0%', '0%'],
    [300, '100%', '100%', '100%'],
    [1, '0%', '1%', '0%'],
    [298, '99%', '100%', '99%'],
  ])('at value %d', (value, text, increased, decreased) => {
    const f = valueToFraction(value);
    // A step is one value, a third of a percent, so the rounded text often stays the same: 151 is
    // 50.33 %, still shown as 50%, while going from 1 to 2 reaches 0.67 %, shown as 1%.
    expect([percentText(f), percentText(steppedFraction(f, 1)), percentText(steppedFraction(f, -1))]).toEqual([text, increased, decreased]);
  });

  it.each([
    // value, after increase, after decrease
    [150, 151, 149],
    [0, 1, 0],
    [300, 300, 299],
  ])('a step from %d', (value, up, down) => {
    const f = valueToFraction(value);
    // Steps past either end clamp, so 300 stays 300 and 0 stays 0.
    expect([fractionToValue(steppedFraction(f, 1)), fractionToValue(steppedFraction(f, -1))]).toEqual([up, down]);
  });
});

import { speechRatePercent, SPEECH_RATE_RANGE } from './speechRate';
import { sliderFraction, sliderStepFrom, sliderStopValue, sliderValueAt } from './sliderSteps';

const range = SPEECH_RATE_RANGE;

describe('speech-rate slider stops', () => {
  it('has the ten stops 0.1 … 1.0, each labelled with its own percentage', () => {
    const stops = Array.from({ length: 10 }, (_, k) => sliderStopValue(k, range));
    expect(stops).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1.0]);
    expect(stops.map(speechRatePercent)).toEqual([
      '10%',
      '20%',
      '30%',
      '40%',
      '50%',
      '60%',
      '70%',
      '80%',
      '90%',
      '100%',
    ]);
  });

  it.each([
    [0, 0.1],
    [1, 1.0],
    [0.5, 0.6], // 4.5 steps round up
    [0.49, 0.5],
    [-0.3, 0.1],
    [1.7, 1.0],
    [Number.NaN, 0.1],
  ])('a touch at %p of the track picks %p', (fraction, value) => {
    expect(sliderValueAt(fraction, range)).toBe(value);
  });

  it.each([
    [0.5, 1, 0.6],
    [0.5, -1, 0.4],
    [1.0, 1, 1.0],
    [0.1, -1, 0.1],
    [0.55, 1, 0.7], // off-stop values step from the nearest stop (0.6)
  ])('stepping from %p by %p gives %p', (value, delta, expected) => {
    expect(sliderStepFrom(value, delta, range)).toBe(expected);
  });

  it.each([
    [0.1, 0],
    [1.0, 1],
    [0.55, 0.5],
    [2, 1],
  ])('places %p at %p of the track', (value, fraction) => {
    expect(sliderFraction(value, range)).toBeCloseTo(fraction, 10);
  });
});

describe('speechRatePercent', () => {
  it.each([
    [0.5, '50%'],
    [1.0, '100%'],
    [0.1, '10%'],
    // 0.29 * 100 is 28.999999999999996: a hair below 29, so it reads 28.
    [0.29, '28%'],
    [0.999, '99%'],
    [0.555, '55%'],
  ])('%p reads %p', (rate, label) => {
    expect(speechRatePercent(rate)).toBe(label);
  });
});

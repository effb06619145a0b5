import { readSettingStop, snapToStop } from './settings';

describe('a stored setting as the quiz reads it', () => {
  it.each([
    // Stops stay as they are
    [10, 10],
    [15, 15],
    [20, 20],
    [25, 25],
    [30, 30],
    // Between stops: the nearest one, up as well as down (half-way goes up)
    [12.5, 15],
    [11, 10],
    [13, 15],
    [17.5, 20],
    [22.4, 20],
    [22.5, 25],
    [27.4, 25],
    [28, 30],
    // Within half a step outside the range: its end
    [7.5, 10],
    [8, 10],
    [31, 30],
    [32.5, 30],
    // Further off, or no number: the default
    [7.4, 20],
    [32.6, 20],
    [0, 20],
    [-5, 20],
    [1e9, 20],
    [NaN, 20],
    [Infinity, 20],
    [-Infinity, 20],
    [undefined, 20],
  ])('%p → %p', (stored, read) => {
    expect(readSettingStop(stored)).toBe(read);
  });
});

describe("a slider's position as a stop", () => {
  it.each([
    [9, 10],
    [12.4, 10],
    [12.6, 15],
    [29, 30],
    [40, 30],
    [-3, 10],
  ])('%p → %p', (position, stop) => {
    expect(snapToStop(position)).toBe(stop);
  });
});

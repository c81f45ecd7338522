export const vibrationDouble = {
  calls: [] as (number | number[])[],
  reset() {
    this.calls = [];
  },
};

export function vibrate(durationOrPattern: number | number[]): void {
  vibrationDouble.calls.push(durationOrPattern);
}

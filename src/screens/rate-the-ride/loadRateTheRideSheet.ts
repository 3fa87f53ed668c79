// Web: the sheet travels in the script of everything behind the start-up screen, whose libraries
// (sheets, gestures, the UI kit) it shares; a script of its own would move those into the first.
export const loadRateTheRideSheet = () =>
  import('@/navigation/AppNavigators').then((module) => module.RateTheRideSheet);

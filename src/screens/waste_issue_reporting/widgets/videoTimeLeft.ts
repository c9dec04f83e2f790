/**
 * The time left of a video as its label shows it: two-digit minutes, a colon
 * and two-digit seconds, the hours dropped and the fraction cut off
 * (65.3 s reads "01:05"; 1 h 2 min 3 s reads "02:03"). Nothing for a time
 * that is not known.
 */
export function timeLeftLabel(seconds: number | undefined): string | undefined {
  if (seconds === undefined || !Number.isFinite(seconds)) return undefined;
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * The play icon shows while the last tap asked for a pause (or none came
 * yet), and again once less than a whole second is left of a playing video.
 */
export function showsPlayIcon(playing: boolean, secondsLeft: number | undefined): boolean {
  return !playing || (secondsLeft !== undefined && secondsLeft < 1);
}

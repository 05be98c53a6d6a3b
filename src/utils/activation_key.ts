/** Whether a key pressed on a focused button stands for a tap (Enter, or Space as browsers do). */
export function isActivationKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

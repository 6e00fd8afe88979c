// Waiting for what the page shell draws late.
/**
 * What `find` finds once the screen has drawn it, or what it finds then: the page shell draws its
 * dialog and action sheet once their code has come, a few turns after they were asked for (no
 * timer runs meanwhile).
 */
export async function untilDrawn<T>(find: () => T | null | undefined): Promise<T | null | undefined> {
  for (let turn = 0; turn < 50 && !find(); turn++) await Promise.resolve();
  return find();
}

/**
 * The periodic background task's dispatcher: runs the task named by the
 * scheduler. Draft submission plugs in here when it lands.
 */
export async function callbackDispatcher(_taskName: string): Promise<boolean> {
  return true;
}

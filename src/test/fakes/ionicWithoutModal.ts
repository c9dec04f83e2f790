type Ionic = typeof import('@ionic/react');

/**
 * Ionic's components with a modal that renders nothing, for component tests
 * whose test bed shows the sheets' content itself (Ionic's modal does not
 * run under happy-dom). In a test: `vi.mock('@ionic/react', async (original)
 * => (await import('…/ionicWithoutModal')).ionicWithoutModal(original))`.
 */
export async function ionicWithoutModal(
  original: () => Promise<Ionic>,
): Promise<Omit<Ionic, 'IonModal'> & { IonModal: () => null }> {
  return { ...(await original()), IonModal: () => null };
}

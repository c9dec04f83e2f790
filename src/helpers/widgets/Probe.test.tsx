// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { NavigatorView } from '../../framework/NavigatorView';
import { navigation } from '../../framework';

// Prints markup and asserts nothing, so it fails only if something throws.
it('probe', () => {
  const { container } = render(<div><IonIcon icon={closeOutline} style={{ color: 'red' }} aria-hidden="true" /><NavigatorView /></div>);
  void navigation.dialog(() => <p>hello</p>, { label: 'x' });
  // The body is printed too, since content drawn outside the container appears only there.
  console.log(container.innerHTML, document.body.innerHTML.slice(0, 500));
  console.log(closeOutline.slice(0, 80));
});

// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locationOutline } from 'ionicons/icons';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { dropdownUiBuilder, type DropDownUiOptions } from './DropdownUiBuilder';

// Both phrases reach the page through tr(), and the tests find the spinner and the clear button by
// these accessible names, so the table has to be in place before a field renders.
beforeEach(() => {
  initTranslations({ en_US: { loading: 'Loading...', clear: 'Clear' } }, enUS);
});

/**
 * Colours are compared as the strings found in the inline style, so the dim value has to match the
 * builder's default character for character.
 */
const dark = '#212121';
const dim = 'rgba(33, 33, 33, 0.6)';

/**
 * Looks the main button up by its text, and getByRole throws on more than one match; the clear
 * button does not clash because its name is "Clear".
 */
function field(options: DropDownUiOptions) {
  const { container } = render(dropdownUiBuilder.buildDropDownUi('Province', options));
  return {
    frame: container.firstElementChild as HTMLElement,
    main: screen.getByRole('button', { name: /Province/ }),
    text: screen.getByText('Province'),
    // A function, so the icons are queried when a test asks for them. They come in document order:
    // the leading icon, if given, is first.
    icons: () => Array.from(container.querySelectorAll('ion-icon')) as HTMLElement[],
  };
}

describe('dropdownUiBuilder.buildDropDownUi', () => {
  it('opens the picker from a tap anywhere on the field', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { frame, main, text } = field({ onTap });
    await user.click(main);
    // The trailing span lies outside the main button, so this click reaches the picker through the
    // frame's handler. A total of two also proves that the click on the button did not count again
    // on the frame.
    await user.click(frame.querySelector('.dropdown-ui-trailing')!);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(text.style.color).toBe(dark);
  });

  it('ignores taps while loading and shows the spinner, not the clear button', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onClearClick = vi.fn();
    const { frame, main, text, icons } = field({
      onTap,
      onClearClick,
      loading: true,
      showClearButton: true,
      leadingIcon: locationOutline,
    });
    await user.click(main);
    // The frame has its own click handler, so it is tried apart from the button.
    await user.click(frame);
    expect(onTap).not.toHaveBeenCalled();
    expect(main.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(text.style.color).toBe(dim);
    expect(icons()[0]!.style.color).toBe(dim);
  });

  it('clears without opening the picker', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onClearClick = vi.fn();
    field({ onTap, onClearClick, showClearButton: true });
    // The clear button sits inside the clickable frame; if its click bubbled up, onTap would run
    // as well.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClearClick).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without onTap dims text and arrow, but keeps a leading icon dark', () => {
    const { main, text, icons } = field({ leadingIcon: locationOutline });
    const [leading, arrow] = icons();
    expect(main.getAttribute('aria-disabled')).toBe('true');
    expect(text.style.color).toBe(dim);
    expect(arrow!.style.color).toBe(dim);
    // The leading icon dims only while loading, whereas the text and the arrow also dim when onTap
    // is missing.
    expect(leading!.style.color).toBe(dark);
  });

  it.each<[string, DropDownUiOptions, string]>([
    ['12 without a leading icon', {}, '12px'],
    ['10 with one', { leadingIcon: locationOutline }, '10px'],
  ])('pads the frame vertically %s', (_case, options, padding) => {
    const { frame } = field(options);
    expect([frame.style.paddingTop, frame.style.paddingBottom]).toEqual([padding, padding]);
  });

  it('uses the given disabled colour', () => {
    const { text } = field({ disableColor: '#999999' });
    expect(text.style.color).toBe('#999999');
  });
});

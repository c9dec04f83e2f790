// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buttonBuilder } from './ButtonBuilder';

/**
 * Reads a custom property from the inline style; one that was never set comes back as an empty
 * string.
 */
const cssVar = (element: HTMLElement, name: string) => element.style.getPropertyValue(name);

describe('buttonBuilder.buildTextButton', () => {
  // The default height is 50, and the builder draws 5 less, hence 45.
  it('is 150 × 45 with the defaults, and runs its action on a press', async () => {
    const onPressed = vi.fn();
    render(buttonBuilder.buildTextButton(onPressed, 'Send'));
    const button = screen.getByRole('button', { name: 'Send' });
    expect([button.style.width, button.style.height]).toEqual(['150px', '45px']);
    await userEvent.setup().click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The outline colour comes from the `borderColor` default, not from `textColor`, which merely
  // has the same value here. Without `showBorder` no border colour reaches the button, so the
  // class is left off as well.
  it('draws a border in the accent red only when asked', () => {
    render(
      <>
        {buttonBuilder.buildTextButton(undefined, 'Plain', { bgColor: '#EA5C55' })}
        {buttonBuilder.buildTextButton(undefined, 'Bordered', {
          showBorder: true,
          textColor: '#EA5C55',
        })}
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Plain' });
    const bordered = screen.getByRole('button', { name: 'Bordered' });
    expect(cssVar(plain, '--app-button-bg')).toBe('#EA5C55');
    expect(plain.className).not.toContain('app-button-bordered');
    expect(bordered.className).toContain('app-button-bordered');
    expect(cssVar(bordered, '--app-button-border')).toBe('#EA5C55');
  });

  it('is disabled without an action', () => {
    render(buttonBuilder.buildTextButton(undefined, 'Send'));
    // This is the native `disabled` attribute, unlike the busy state, which is marked with
    // `aria-disabled` alone.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send' }).disabled).toBe(true);
  });
});

describe('buttonBuilder.buildButtonWithProgress', () => {
  // A busy button is not natively disabled, so the click does reach its handler, which returns
  // before calling `onPressed`.
  it('is inert while loading: a press does nothing and it reads as busy', async () => {
    const onPressed = vi.fn();
    render(
      buttonBuilder.buildButtonWithProgress(onPressed, 'Submit', {
        loading: true,
        loadingLabel: 'Submitting',
      }),
    );
    // Matched by pattern because the button also holds the labelled indicator, so its name may be
    // more than the loading label.
    const button = screen.getByRole('button', { name: /Submitting/ });
    await userEvent.setup().click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Submitting').style.opacity).toBe('0.8');
    // Every progress indicator has a name, also the one inside a busy button.
    expect(screen.getByRole('progressbar', { name: /^(pleaseWait|Please Wait\.\.\.)$/ })).toBeTruthy();
  });

  // The indicator is sized from the requested height, not the drawn one: 0.3 × 50 = 15, where 45
  // would give 13.5. The value 0.4 is announced as 40.
  it('shows a determinate indicator of 0.3 × height for a progress value', () => {
    render(
      buttonBuilder.buildButtonWithProgress(undefined, 'Upload', {
        loading: true,
        progressValue: 0.4,
      }),
    );
    const indicator = screen.getByRole('progressbar');
    expect(indicator.getAttribute('aria-valuenow')).toBe('40');
    expect(indicator.style.width).toBe('15px');
    expect(indicator.querySelector('.button-progress-track')).not.toBeNull();
    // Without a loading label the label stays.
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  // With `loading` off the builder passes no busy state at all, so the progress value and the
  // loading label never reach the button.
  it('ignores the progress value and the loading label when not loading', async () => {
    const onPressed = vi.fn();
    render(
      buttonBuilder.buildButtonWithProgress(onPressed, 'Upload', {
        progressValue: 0.4,
        loadingLabel: 'Uploading',
      }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Uploading')).toBeNull();
    const button = screen.getByRole('button', { name: 'Upload' });
    // The attribute is left out when idle, not written as "false", so null is expected.
    expect(button.getAttribute('aria-busy')).toBeNull();
    await userEvent.setup().click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The builder hands over a track colour on every loading button, so it is the missing progress
  // value that keeps the track from being drawn.
  it('spins without end and draws no track without a progress value', () => {
    render(buttonBuilder.buildButtonWithProgress(undefined, 'Save', { loading: true }));
    const indicator = screen.getByRole('progressbar');
    expect(indicator.getAttribute('aria-valuenow')).toBeNull();
    expect(indicator.querySelector('.button-progress-track')).toBeNull();
  });

  // Loading changes the fill only on a borderless button: `bgColorWhileLoading` if given, else
  // `bgColor` at 80%. A bordered one keeps `bgColor`, and with no colour to dim the property is
  // not set.
  it.each<
    [string, Parameters<typeof buttonBuilder.buildButtonWithProgress>[2], string | undefined]
  >([
    [
      'a borderless button dims its fill',
      { bgColor: '#58B99D', loading: true },
      'color-mix(in srgb, #58B99D 80%, transparent)',
    ],
    [
      'a borderless button takes the loading fill',
      { bgColor: '#58B99D', bgColorWhileLoading: '#105036', loading: true },
      '#105036',
    ],
    [
      'a bordered button keeps its fill',
      { bgColor: '#58B99D', showBorder: true, loading: true },
      '#58B99D',
    ],
    ['no fill stays no fill', { loading: true }, undefined],
  ])('while loading, %s', (_case, options, expected) => {
    render(buttonBuilder.buildButtonWithProgress(undefined, 'Save', options));
    const value = cssVar(screen.getByRole('button'), '--app-button-bg');
    // An unset property reads as an empty string, turned into undefined here to match the last
    // row.
    expect(value || undefined).toBe(expected);
  });

  // The margin fills the drawn size up to 48 px: (48 − 45) / 2 = 1.5 above and below, and 0 at the
  // sides because 150 is already wider. With `defaultMargin` off no margin is written, so the
  // style reads as empty.
  it.each<[boolean, string]>([
    [true, '1.5px 0px'],
    [false, ''],
  ])('with defaultMargin %s has the tap-target margin %j', (defaultMargin, margin) => {
    render(buttonBuilder.buildButtonWithProgress(undefined, 'Save', { defaultMargin }));
    expect(screen.getByRole('button').style.margin).toBe(margin);
  });
});

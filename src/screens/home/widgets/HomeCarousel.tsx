import type { ReactNode } from 'react';
import type { CarouselLayout } from './homeCarouselLayout';
import './HomeCarousel.css';

export interface HomeCarouselProps<T> {
  readonly layout: CarouselLayout<T>;
  /** The row's height in logical pixels. */
  readonly height: number;
  /** Draws one card; placeholders are blurred and ignore taps. */
  readonly renderCard: (item: T, placeholder: boolean) => ReactNode;
  /** Its name for assistive technology. */
  readonly label: string;
  /** What lies over the row (the message, or the schedule block's button). */
  readonly overlay?: ReactNode;
}

/** A horizontal row of home cards of one height, with whatever lies over it. */
export function HomeCarousel<T>({
  layout,
  height,
  renderCard,
  label,
  overlay,
}: HomeCarouselProps<T>) {
  return (
    <div className="home-carousel" style={{ height }}>
      <ul
        className={`home-carousel__row${layout.scrolls ? ' home-carousel__row--scrolls' : ''}`}
        aria-label={label}
        data-scrolls={layout.scrolls}
        // A row that scrolls is reached by keyboard.
        tabIndex={layout.scrolls ? 0 : undefined}
      >
        {layout.cards.map((card, index) => (
          <li
            key={index}
            className="home-carousel__card"
            aria-hidden={card.placeholder || undefined}
            data-placeholder={card.placeholder}
          >
            {renderCard(card.item, card.placeholder)}
          </li>
        ))}
      </ul>
      {overlay ? <div className="home-carousel__overlay">{overlay}</div> : null}
    </div>
  );
}

/** The centred bold message over a carousel whose load gave nothing (two lines at most). */
export function HomeCarouselMessage({ children }: { children: ReactNode }) {
  return <p className="home-carousel__message">{children}</p>;
}

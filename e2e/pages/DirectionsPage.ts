import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The texts the tests look for, in the two languages. */
export const directionsTexts = {
  en_US: {
    map: 'Map of the place',
    directions: 'Get directions',
    clear: 'Clear the route',
    startingPoint: 'Do you want to select your current location as a starting point?',
    yes: 'Yes',
    no: 'No',
    longPress: 'Long press on map to select the starting point.',
    distanceLabel: 'Distance',
    durationLabel: 'Duration',
    speedLabel: 'Speed',
    distance: /^\d+\.\d\d KM$/,
    speed18: '18.00 KM per hour',
    start: 'Start Navigation',
    stop: 'Stop Navigation',
    externalMap: 'Navigate With Apple Maps',
    close: 'Close',
    satellite: 'Show the satellite map',
    street: 'Show the street map',
  },
  ne_NP: {
    map: 'स्थानको नक्सा',
    directions: 'बाटो देखाउनुहोस्',
    clear: 'बाटो हटाउनुहोस्',
    startingPoint: 'के तपाईं आफ्नो हालको स्थानलाई सुरुवात बिन्दुका रूपमा छान्न चाहनुहुन्छ?',
    yes: 'हो',
    no: 'होइन',
    longPress: 'सुरुवात बिन्दु छान्न नक्सामा केही बेर थिचिराख्नुहोस्।',
    distanceLabel: 'दूरी',
    durationLabel: 'अवधि',
    speedLabel: 'गति',
    distance: /^[०-९]+\.[०-९]{2} कि\.मि\.$/,
    speed18: '१८.०० कि.मि. प्रति घण्टा',
    start: 'मार्गनिर्देशन सुरु गर्नुहोस्',
    stop: 'मार्गनिर्देशन रोक्नुहोस्',
    externalMap: 'Apple Maps मार्फत मार्गनिर्देशन गर्नुहोस्',
    close: 'बन्द गर्नुहोस्',
    satellite: 'स्याटेलाइट नक्सा देखाउनुहोस्',
    street: 'सडक नक्सा देखाउनुहोस्',
  },
} as const;

export type DirectionsLocale = keyof typeof directionsTexts;

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres per second. */
  readonly speed?: number;
}

declare global {
  interface Window {
    __moveDevice?: (position: DevicePosition) => void;
  }
}

/**
 * Stands in for the phone's location service: every reading answers with the position the
 * test last set, at once, and every watch hears of each move. (Chromium's emulated position
 * fails a fresh single reading while a watch runs, which a phone does not.)
 */
export async function installDevice(page: Page, start: DevicePosition): Promise<void> {
  await page.addInitScript((first: DevicePosition) => {
    let position = first;
    let nextId = 1;
    const watchers = new Map<number, PositionCallback>();
    const fix = (): GeolocationPosition =>
      ({
        coords: {
          latitude: position.latitude,
          longitude: position.longitude,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: position.speed ?? null,
        },
        timestamp: Date.now(),
      }) as GeolocationPosition;
    const geolocation: Geolocation = {
      getCurrentPosition: (success) => void setTimeout(() => success(fix()), 30),
      watchPosition: (success) => {
        const id = nextId++;
        watchers.set(id, success);
        setTimeout(() => watchers.get(id)?.(fix()), 30);
        return id;
      },
      clearWatch: (id) => void watchers.delete(id),
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    window.__moveDevice = (next) => {
      position = next;
      for (const success of watchers.values()) success(fix());
    };
  }, start);
}

/** Moves the stand-in device. */
export async function moveDevice(page: Page, position: DevicePosition): Promise<void> {
  await page.evaluate((next) => window.__moveDevice?.(next), position);
}

/** The directions screen: one place on a map, its address and, when offered, a route to it. */
export class DirectionsPage {
  readonly app: AppShell;

  constructor(
    readonly page: Page,
    readonly locale: DirectionsLocale = 'en_US',
  ) {
    this.app = new AppShell(page);
  }

  get texts() {
    return directionsTexts[this.locale];
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.texts.map });
  }

  /** Waits for the map and its cover to have gone. */
  async expectOpen(): Promise<void> {
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    await expect(this.screen.locator('canvas.maplibregl-canvas')).toBeAttached({
      timeout: 20_000,
    });
    await expect(this.screen.locator('.map-cover.is-gone')).toBeAttached();
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  get address(): Locator {
    return this.screen.locator('.direction-address__text');
  }

  /** The value of a route row ("Distance", "Duration", "Speed"). */
  row(label: string): Locator {
    return this.screen
      .locator('.direction-row')
      .filter({ hasText: `${label}:` })
      .locator('.direction-row__value');
  }

  get rows(): Locator {
    return this.screen.locator('.direction-row');
  }
}

/** The videos the stand-in publishes (read-only). */
export interface MultimediaSeed {
  id: number;
  name: string;
  name_ne: string | null;
  url: string | null;
  link?: string | null;
  file?: string | null;
}

export const MULTIMEDIA: readonly MultimediaSeed[] = [
  {
    id: 1,
    name: 'Sorting household waste',
    name_ne: 'घरायसी फोहोर छुट्याउने तरिका',
    url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  },
  {
    id: 2,
    name: 'Composting in a small yard',
    name_ne: 'सानो आँगनमा मल बनाउने',
    url: null,
    link: 'https://youtu.be/ScMzIvxBSi4',
  },
  {
    id: 3,
    name: 'A day with the collection crew',
    name_ne: '   ',
    url: null,
    link: null,
    file: 'videos/collection-crew.webm',
  },
  {
    id: 4,
    name: 'Street sweeping at dawn',
    name_ne: 'बिहानै सडक सफाइ',
    url: null,
    link: null,
    // A file the server lists but no longer has.
    file: 'videos/street-sweeping.mp4',
  },
];

/** The video files the stand-in has under /media/videos/ (the grey test picture, as WebM). */
export const PLAYABLE_VIDEOS: ReadonlySet<string> = new Set([
  'collection-crew.webm',
  // Named by the video notification.
  'sorting-household-waste.webm',
]);

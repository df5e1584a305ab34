/*
 * Supplies two podcast channels with their videos as fixed records. podcastChannel in render.ts
 * turns a record of this type into its reply form, keeping the videos in the order written here.
 */
import type { PodcastChannelRecord } from './types';

export const podcastChannels: readonly PodcastChannelRecord[] = [
  {
    id: 1,
    name: 'Velmora Radio',
    videos: [
      { ytWatch: 'Vq3mT8xKp2E', title: 'Charla con la comisión directiva: obras 2027' },
      { ytWatch: 'bN7wR1cYz5Q', title: 'Historias del club: los primeros cincuenta años' },
    ],
  },
  {
    id: 2,
    name: 'Golf al Día',
    videos: [
      { ytWatch: 'Lk4_hG9sD-0', title: 'Cómo leer un green con pendiente' },
      { ytWatch: 'Zp2cX6vNm8A', title: 'Resumen de la Copa Aniversario' },
    ],
  },
];

import { services } from '../../engine/services/Services';

export interface ShareCard {
  readonly title: string;
  readonly imageUrl: string;
}

const CARDS: readonly { readonly title: string; readonly image: string }[] = [
  { title: '帮我看看哪个字错了？', image: '1.jpeg' },
  { title: '你是逃不过我的眼睛的！', image: '2.jpeg' },
  { title: '帮我看看哪一只不是企鹅', image: '3.jpeg' },
];

/** One of the three share cards, each as likely, its image in `folder` (an address ending in "/"). */
export function pickShareCard(folder: string): ShareCard {
  const card = CARDS[Math.min(CARDS.length - 1, Math.floor(services().random.random() * CARDS.length))]!;
  return { title: card.title, imageUrl: folder + card.image };
}

// On Android every picture is in the app.
export type FallbackPicture = 'offline' | 'notFound';

const pictures: Record<FallbackPicture, number> = {
  offline: require('../assets/images/no_internet.png'),
  notFound: require('../assets/images/not_found.png'),
};

export function fallbackPicture(picture: FallbackPicture): number {
  return pictures[picture];
}

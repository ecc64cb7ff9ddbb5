// The stand-in verse-of-the-day service: one verse per day of the service clock.

const VERSES: [reference: string, text: string][] = [
  ['Psalm 118:24', 'This is the day the Lord has made; let us rejoice and be glad in it.'],
  ['Proverbs 3:5', 'Trust in the Lord with all your heart and lean not on your own understanding.'],
  [
    'Isaiah 40:31',
    'Those who hope in the Lord will renew their strength. They will soar on wings like eagles.',
  ],
  ['Philippians 4:13', 'I can do all this through him who gives me strength.'],
  [
    'Jeremiah 29:11',
    '“For I know the plans I have for you,” declares the Lord, “plans to prosper you and not to harm you.”',
  ],
  ['Romans 8:28', 'And we know that in all things God works for the good of those who love him.'],
  ['Joshua 1:9', 'Be strong and courageous. Do not be afraid; do not be discouraged.'],
  ['Matthew 11:28', 'Come to me, all you who are weary and burdened, and I will give you rest.'],
  ['Psalm 23:1', 'The Lord is my shepherd, I lack nothing.'],
  [
    'Lamentations 3:22-23',
    'Because of the Lord’s great love we are not consumed, for his compassions never fail. They are new every morning.',
  ],
];

/** The reply body of GET …/api/v1/get?format=json&order=daily for the day of `now`. */
export function dailyVerse(now: number) {
  // Whole days since the Unix epoch, so the verse changes at midnight UTC, not local midnight, and
  // every call within one UTC day gets the same one. For `now` = 1_700_000_000_000 the quotient is
  // about 19675.9, giving day 19675.
  const day = Math.floor(now / 86_400_000);
  // The remainder walks the list in order and starts again after the last entry: with ten verses,
  // day 19675 gives index 5, Romans 8:28. Adding or removing a verse therefore shifts which one
  // most days get. The `!` holds only while the list is non-empty and `now` is not before 1970,
  // since a negative day can give a negative index.
  const [reference, text] = VERSES[day % VERSES.length]!;
  return {
    verse: {
      details: { text, reference, version: 'NIV' },
      notice: 'Powered by the stand-in verse service',
    },
  };
}

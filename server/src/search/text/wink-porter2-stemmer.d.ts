declare module 'wink-porter2-stemmer' {
  /** The Porter2 (English Snowball) stem of a word in small letters. */
  export default function stem(word: string): string;
}

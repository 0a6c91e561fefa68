import { pinyin } from 'pinyin-pro';
import { installGroupTagger, OTHER_GROUP_TAG } from './brandGrouping';

/**
 * The letter a brand is listed under: the first letter of its name's toneless pinyin (the
 * converter's phrase dictionary settles characters with several readings), upper-cased;
 * "选" for a name that starts with anything but a letter, and for an empty name.
 */
export function brandGroupTag(name: string): string {
  if (name === '') return OTHER_GROUP_TAG;
  const first = pinyin(name, { toneType: 'none' }).charAt(0).toUpperCase();
  return first.length === 1 && first >= 'A' && first <= 'Z' ? first : OTHER_GROUP_TAG;
}

installGroupTagger(brandGroupTag);

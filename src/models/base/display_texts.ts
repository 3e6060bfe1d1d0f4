// Small display rules that several models share.
import { EventType } from '../../constants/enums';

/** "比赛" is a match; anything else, absent too, is an activity. */
export function eventTypeOf(category1: string | undefined): EventType {
  return category1 === '比赛' ? EventType.match : EventType.activity;
}

/** The place on one line; events without one show the default city. */
export function placeText(place: string | undefined): string {
  return place === undefined ? '河南·郑州' : place.replace(/\r\n|\r|\n/g, '');
}

/** At most `max` characters, else the first `max` followed by "...". */
export function shortened(text: string | undefined, max: number): string {
  if (text === undefined) return '';
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('') + '...';
}

/** Image URLs joined by ","; empty pieces are kept. */
export function splitImages(images: string | undefined): string[] {
  return images ? images.split(',') : [];
}

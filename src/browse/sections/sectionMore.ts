import { st } from '@/platform/codec/st';
import { ROUTE } from '@/app/routes/routeNames';
import { MORE_STYLE_ARROW, SECTION_FIELD, SECTION_JUMP } from '@/contract/browse';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { textOf } from '@/browse/cards/videoText';
import { HomeController } from '@/browse/home/HomeController';

/** The tagged list route's argument: its title and the list's id. */
export const TAGGED_LIST_ARGUMENT = { title: st('title'), id: st('id') } as const;

/** The more button shows the arrow when it has no label or asks for the arrow; else its text. */
export function moreButtonShowsArrow(section: ServerMap): boolean {
  return textOf(section, SECTION_FIELD.moreLabel) === '' || textOf(section, SECTION_FIELD.moreStyle) === MORE_STYLE_ARROW;
}

/** Kind 1 shows the section's category on the home tab; kind 2 opens its tagged list. */
export function runMoreAction(section: ServerMap): void {
  if (intOf(section[SECTION_FIELD.jumpType]) === SECTION_JUMP.category) {
    const categoryId = intOf(section[SECTION_FIELD.categoryId]);
    if (categoryId !== null) registry.find(HomeController).showCategoryById(categoryId);
  }
  if (intOf(section[SECTION_FIELD.moreType]) === SECTION_JUMP.taggedList) {
    void navigation.toNamed(ROUTE.taggedList, {
      [TAGGED_LIST_ARGUMENT.title]: textOf(section, SECTION_FIELD.topicTitle),
      [TAGGED_LIST_ARGUMENT.id]: intOf(section[SECTION_FIELD.topicId]) ?? 0,
    });
  }
}

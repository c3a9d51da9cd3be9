/*
 * Answers the recommended page with a fixed table of sections, each filled with videos from the
 * database on every request. The table sets the title, category, sort, size and more button; the
 * handler queries the videos, turns them into cards and flattens the nested button and jump into
 * plain fields.
 */
import { BROWSE_ENDPOINT, LIST_FIELD, MORE_STYLE_ARROW, SECTION_FIELD as FIELD, SECTION_JUMP } from '../../src/contract/browse';
import { categoryVideos, type VideoSort } from '../db/browseQueries';
import { sendPlain, successEnvelope } from './envelope';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { videoCard } from './videoCards';

/**
 * The jump is a union told apart by its kind: only kind 2 carries a topic id and title, so those
 * can be read only after the kind is checked.
 */
interface Section {
  title: string;
  /**
   * Picks the videos and is also sent with the section, whichever way its button jumps.
   */
  categoryId: number;
  sort: VideoSort;
  /** how many cards: two rows of three */
  size: number;
  /** the more button, or none */
  more?: { label: string; style: string; text: string; jump: { kind: 1 } | { kind: 2; topicId: number; topicTitle: string } };
}

/**
 * The recommended page's sections: the more buttons cover both jump kinds and the three looks
 * (text, arrow for an empty label, arrow by style); the last section has none.
 */
const SECTIONS: readonly Section[] = [
  {
    title: '热播剧集',
    categoryId: 1,
    sort: 'popular',
    size: 6,
    more: { label: '1', style: 'text', text: '更多剧集', jump: { kind: SECTION_JUMP.category } },
  },
  { title: '高分电影', categoryId: 2, sort: 'score', size: 6, more: { label: '', style: 'text', text: '', jump: { kind: SECTION_JUMP.category } } },
  {
    title: '动漫精选',
    categoryId: 3,
    sort: 'latest',
    size: 6,
    more: { label: '1', style: MORE_STYLE_ARROW, text: '', jump: { kind: SECTION_JUMP.taggedList, topicId: 1, topicTitle: '动漫精选' } },
  },
  { title: '综艺速递', categoryId: 4, sort: 'latest', size: 6 },
];

/** The recommended page's video row sections (plain JSON). */
export const homeSectionRoutes: RouteGroup = (api, { db, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: BROWSE_ENDPOINT.homeSections,
    handler: (_request, reply) => {
      const list = SECTIONS.map((section) => {
        // The size is an upper limit: a category with four videos gives four cards in a section of
        // six.
        const videos = categoryVideos(db, { categoryId: section.categoryId, sort: section.sort, filters: {}, offset: 0, limit: section.size });
        const jump = section.more?.jump;
        // Each field is sent for each section, with neutral values where there is nothing to say.
        // 综艺速递 has no button, so it gets more false, empty label, style and text, and 0 for both
        // jump kinds and the topic id.
        return {
          [FIELD.title]: section.title,
          [FIELD.videos]: videos.map((row) => videoCard(row, mediaAddress)),
          [FIELD.more]: section.more !== undefined,
          [FIELD.moreLabel]: section.more?.label ?? '',
          [FIELD.moreStyle]: section.more?.style ?? '',
          [FIELD.moreText]: section.more?.text ?? '',
          [FIELD.jumpType]: jump?.kind ?? 0,
          [FIELD.moreType]: jump?.kind ?? 0,
          [FIELD.categoryId]: section.categoryId,
          [FIELD.topicTitle]: jump?.kind === SECTION_JUMP.taggedList ? jump.topicTitle : '',
          [FIELD.topicId]: jump?.kind === SECTION_JUMP.taggedList ? jump.topicId : 0,
        };
      });
      return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: list }));
    },
  });
};

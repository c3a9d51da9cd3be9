/*
 * Draws the screens around the web page controllers: each finds its controller in the registry and
 * passes it with a title to one shared frame, which adds a bar with a back button and the loading
 * overlay as its cover. The titled page and the notice take their title from the route arguments,
 * while the documents have fixed ones.
 */
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { AD_FIELD, NOTICE_FIELD } from '@/contract/shell';
import { FirstDocumentController, NoticeWebController, SecondDocumentController, TitledWebController, type WebPageController } from './webPageControllers';
import { WebLoadingOverlay } from './WebLoadingOverlay';
import { WebPageFrame } from './WebPageFrame';

function CoveredWebPage({ controller, title }: { controller: WebPageController; title: string }) {
  return <WebPageFrame controller={controller} bar={{ title, showBack: true, divider: true }} cover={<WebLoadingOverlay controller={controller} />} />;
}

/**
 * Route arguments carry no checked types, so a title that is missing or not text becomes an empty
 * one.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A web address opened with a title of its own. */
export function TitledWebPage() {
  const controller = registry.find(TitledWebController);
  return <CoveredWebPage controller={controller} title={textOf(controller.argument[AD_FIELD.title])} />;
}

/** A notice's detail; its title is the notice's. */
export function NoticeWebPage() {
  const controller = registry.find(NoticeWebController);
  return <CoveredWebPage controller={controller} title={textOf(controller.argument[NOTICE_FIELD.title])} />;
}

export function FirstDocumentPage() {
  return <CoveredWebPage controller={registry.find(FirstDocumentController)} title={st('用户协议')} />;
}

export function SecondDocumentPage() {
  return <CoveredWebPage controller={registry.find(SecondDocumentController)} title={st('隐私政策')} />;
}

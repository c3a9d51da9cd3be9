import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import emptyImage from '@/app/assets/listEmpty.svg';
import { currentTheme } from '@/app/theme/currentTheme';
import { TitleBar } from '@/app/views/TitleBar';
import { VideoRow } from '@/browse/cards/VideoRow';
import { PagedRowList } from '@/browse/lists/PagedRowList';
import { registry } from '@/platform/registry';
import { TaggedVideoListController } from './TaggedVideoListController';

const EMPTY = { image: emptyImage, text: st('这个列表还没有视频') };

/** A server list of videos under its title; a row opens the video's play page. */
export const TaggedVideoListPage = observer(function TaggedVideoListPage() {
  const controller = registry.find(TaggedVideoListController);
  const theme = currentTheme();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.background, color: theme.colors.text }}>
      <TitleBar title={controller.argument?.title ?? ''} showBack divider />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedRowList
          testId="tagged-list"
          paging={controller.paging}
          onRefresh={() => controller.paging.loadPage(1)}
          renderRow={(video, index) => <VideoRow video={video} index={index} />}
          empty={EMPTY}
          backToTop={controller.backToTop}
        />
      </div>
    </div>
  );
});

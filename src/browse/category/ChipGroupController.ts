import { st } from '@/platform/codec/st';
import { Controller, registry } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { CategoryPageController } from './CategoryPageController';
import { buildFilterGroups, selectedFilterValues, selectFilterOption, type FilterGroup } from './filterChips';

/** Added to the page's tag to make the tag of its chip rows' controller. */
export const CHIP_GROUP_TAG_SUFFIX = st('_filter_chips');

/** The chip rows of one category page; a tap reloads the page's grid with the chosen values. */
export class ChipGroupController extends Controller {
  readonly groups = new Rx<readonly FilterGroup[]>([]);

  constructor(
    readonly categoryConfiguration: Record<string, unknown>,
    /** The tag of the page's CategoryPageController. */
    readonly listTag: string,
  ) {
    super();
  }

  override onStart(): void {
    this.groups.value = buildFilterGroups(this.categoryConfiguration);
  }

  /** Chooses a chip (choosing the chosen one again still reloads) and hands the chip value map to the grid. */
  selectFilterOption(row: number, index: number): void {
    this.groups.value = selectFilterOption(this.groups.value, row, index);
    registry.find(CategoryPageController, this.listTag).applyFilterSelection(selectedFilterValues(this.groups.value));
  }
}

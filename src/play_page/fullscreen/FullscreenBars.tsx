/*
 * Picks one of two sets of full-screen bars by the page's trait and hands both the same props.
 */
import { usePlayControllers } from '../playControllers';
import { FirstBottomBand, FirstTopBar, type FullscreenBarsProps } from './FirstPageBars';
import { SecondBottomBar, SecondTopBar, SideButtons } from './SecondPageBars';

/** The page's full-screen bars, by its traits. */
export function FullscreenBars(props: FullscreenBarsProps) {
  const { traits } = usePlayControllers();
  if (traits.fullscreenBars === 'topBarAndBand')
    return (
      <>
        <FirstTopBar {...props} />
        <FirstBottomBand {...props} />
      </>
    );
  // Any other trait value ends here. The side buttons need no layer, since they only open panels.
  return (
    <>
      <SecondTopBar {...props} />
      <SecondBottomBar {...props} />
      <SideButtons hidden={props.hidden} />
    </>
  );
}

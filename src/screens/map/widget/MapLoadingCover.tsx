import { tr } from '../../../app/config/localization/translate';
import { Shimmer, ShimmerLoadingContainer } from '../../../helpers/widgets/Shimmer';
import './MapLoadingCover.css';

/** The map cover's colour while the map gets ready. */
export const MAP_COVER_COLOUR = '#E2F2EE';

/** A full-size cover in the map's loading colour, with a shimmer sweeping over it. */
export function MapLoadingCover({ shown = true }: { shown?: boolean }) {
  return (
    <div
      className={`map-view-cover${shown ? '' : ' is-gone'}`}
      role="progressbar"
      aria-label={tr('mapLoading')}
      aria-hidden={!shown || undefined}
    >
      <Shimmer isLoading={shown} style={{ height: '100%' }}>
        <ShimmerLoadingContainer color={MAP_COVER_COLOUR} opacity={1} radius={0} />
      </Shimmer>
    </div>
  );
}

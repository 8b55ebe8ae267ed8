import { AssetImage } from '../../../core/widgets';
import './DemandTag.css';

/** The casting call's role and requirements on the accent gradient. */
export function DemandTag({ demand }: { demand: string }) {
  return (
    <span className="demand-tag" data-testid="demand_tag">
      <AssetImage src="assets/icons/ic_biaoqian.png" width={11} height={11} keepBox />
      <span className="demand-tag-text">{demand}</span>
    </span>
  );
}

import { ShimmerLoading } from './ShimmerLoading';

/** A card-sized placeholder: full width, 100 high. */
export function ShimmerCard() {
  return <ShimmerLoading width="100%" height={100} borderRadius={12} />;
}

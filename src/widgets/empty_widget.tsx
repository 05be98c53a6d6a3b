/**
 * The list look of `EmptyView` (src/core/provider/widget/base_view.tsx) under the name the
 * clock-in lists and the album list import.
 */
import { EmptyView } from '@/core/provider/widget/base_view';

export function EmptyWidget({ image, text }: { image: string; text: string }) {
  return <EmptyView image={image} text={text} look="list" />;
}

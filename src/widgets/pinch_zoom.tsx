// A picture pinched and dragged inside its box: the app's page itself does not zoom.
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export function PinchZoom({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper minScale={1} maxScale={5} doubleClick={{ mode: 'toggle' }}>
      <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}

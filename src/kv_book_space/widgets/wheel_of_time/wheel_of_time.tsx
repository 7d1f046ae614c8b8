import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { kvFixedColors, toCss } from '@/kv_common/theme';
import { kvAssetUrl } from '@/kv_common/widgets';
import type { WheelController } from './wheel_pan_builder';
import { KvKeys } from '@/kv_common/test';

const dialColor = kvFixedColors.brand;
const dialUrl = kvAssetUrl('packages/kv_common/assets/svg/wheel_of_time.svg');

/** The wheel's whole minutes; a component using it redraws once per minute, not on every move. */
export function useWheelMinutes(controller: WheelController): number {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.asMinutes,
    () => controller.asMinutes,
  );
}

/** "2h 05m": hours without a leading zero, no day unit. */
export function wheelText(minutes: number): { readonly hours: string; readonly minutes: string } {
  return { hours: String(Math.floor(minutes / 60)), minutes: String(minutes % 60).padStart(2, '0') };
}

/**
 * The dial turned by the wheel's angle with the duration in its middle. The dial turns on every
 * move of the finger without a render: the angle is written to the element directly.
 */
export function WheelOfTime({ controller }: { readonly controller: WheelController }): ReactNode {
  const turning = useRef<HTMLDivElement>(null);
  const minutes = useWheelMinutes(controller);
  const text = wheelText(minutes);

  useEffect(() => {
    const turn = (): void => {
      if (turning.current) turning.current.style.transform = `rotate(${controller.asRadians}rad)`;
    };
    turn();
    return controller.subscribe(turn);
  }, [controller]);

  return (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size' }}>
      <div data-testid={KvKeys.wheelOfTime} style={{ position: 'relative', width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' }}>
        {/* The dial's shape painted in the brand green, as a tint over the picture would. */}
        {/* Turned, its corners reach past the wheel over the chips and times: they take no taps. */}
        <div
          ref={turning}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            willChange: 'transform',
            backgroundColor: toCss(dialColor),
            mask: dialUrl ? `url("${dialUrl}") center / contain no-repeat` : undefined,
          }}
        />
        <div
          aria-hidden="true"
          data-testid={KvKeys.wheelOfTimeText}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <span style={{ maxWidth: '35%', fontSize: 'min(9cqw, 9cqh)', fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', lineHeight: 1 }}>
            <b>{text.hours}</b>
            <span style={{ fontWeight: 300 }}>h </span>
            <b>{text.minutes}</b>
            <span style={{ fontWeight: 300 }}>m</span>
          </span>
        </div>
      </div>
    </div>
  );
}

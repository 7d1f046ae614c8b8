import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { kvAssetUrl } from '@/kv_common/widgets';
import type { WheelController } from './wheel_pan_builder';
import { KvKeys } from '@/kv_common/test';
import '../../book_space.css';

const dialUrl = kvAssetUrl('packages/kv_common/assets/svg/wheel_of_time.svg');
/** The dial's shape, from the asset's address. */
const dialMask: CSSProperties = { mask: dialUrl ? `url("${dialUrl}") center / contain no-repeat` : undefined };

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
    <div className="kv-time-wheel-room">
      <div data-testid={KvKeys.wheelOfTime} className="kv-time-wheel-square">
        {/* The dial's shape painted in the brand green, as a tint over the picture would. */}
        {/* Turned, its corners reach past the wheel over the chips and times: they take no taps. */}
        <div ref={turning} className="kv-time-wheel-dial" style={dialMask} />
        <div aria-hidden="true" data-testid={KvKeys.wheelOfTimeText} className="kv-time-wheel-text">
          <span className="kv-time-wheel-duration">
            <b>{text.hours}</b>
            <span className="kv-time-wheel-unit">h </span>
            <b>{text.minutes}</b>
            <span className="kv-time-wheel-unit">m</span>
          </span>
        </div>
      </div>
    </div>
  );
}

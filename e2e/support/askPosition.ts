import type {Session} from './Session';

/** What a position request got: a place, a refusal, or another failure's code. */
export type PositionAnswer =
  {latitude: number; longitude: number} | {refused: true} | {failed: number};

/** Asks the browser's geolocation in the module's frame, as the module's web twin does. */
export async function askPosition(
  session: Session,
  options?: PositionOptions,
): Promise<PositionAnswer> {
  const frame = await session.moduleFrame();
  return frame.evaluate(
    given =>
      new Promise<PositionAnswer>(resolve => {
        navigator.geolocation.getCurrentPosition(
          ({coords}) =>
            resolve({latitude: coords.latitude, longitude: coords.longitude}),
          error =>
            resolve(
              error.code === error.PERMISSION_DENIED
                ? {refused: true}
                : {failed: error.code},
            ),
          given,
        );
      }),
    options,
  );
}

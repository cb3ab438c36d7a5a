import { errorText } from '../utils/service_exception';

/** The failure an operation raises; a test fails when it succeeds instead. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** The text form of the failure, as a screen would show it. */
export async function failureTextOf(promise: Promise<unknown>): Promise<string> {
  return errorText(await failureOf(promise));
}

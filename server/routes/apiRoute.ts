import type {
  AnswerData,
  ApiPath,
  Envelope,
  RequestBody,
} from '../../src/api/contract';
import type {ServiceError} from '../errors';
import type {Service} from '../service';

/** The fields of a request body, by the contract's names, before they are checked. */
export type RequestFields<P extends ApiPath> = P extends keyof RequestBody
  ? {[K in keyof RequestBody[P]]?: unknown}
  : Record<string, unknown>;

/** A handler's answer: the contract's data for its path, or an error. */
export type Outcome<T> = Envelope<T> | {error: ServiceError};

export interface ApiRoute<P extends ApiPath> {
  method: 'GET' | 'POST';
  needsToken: boolean;
  needsMember: boolean;
  /** Takes points or a voucher: answers a repeat of its Idempotency-Key with the first answer. */
  spends: boolean;
  run: (body: RequestFields<P>, service: Service) => Outcome<AnswerData[P]>;
}

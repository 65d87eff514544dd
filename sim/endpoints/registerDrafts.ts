import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData } from '../originatorData.ts';
import { isRefusal, notFound, ok, plainNumber } from './answers.ts';
import { dataOf } from './requests.ts';
import { createRecord, deleteRecord, indexOf, replaceRecord } from './recordRoutes.ts';
import { registerPreview } from './previewImage.ts';

/**
 * How a family saves its drafts. Invoice and credit-note drafts are created by POST, answered with their
 * address in "location", and replaced by PUT; offer and order-confirmation drafts are saved by POST alone,
 * new or not, and answered with their number as the plain body.
 */
export type DraftSaving =
  | { answer: 'location'; read(req: SimRequest, number: number): JsonObject | SimResponse }
  | { answer: 'number'; read(req: SimRequest): JsonObject | SimResponse };

export interface DraftFamily {
  /** Where the family's drafts are: "/invoices/drafts", "/offer/drafts"... */
  path: string;
  drafts(data: OriginatorData): JsonObject[];
  /** The rows of the list: the drafts themselves, or overviews of them. */
  listed(drafts: JsonObject[]): JsonObject[];
  /** Keeps the document that a draft was made from pointing at it; null once the draft is gone. */
  relate(data: OriginatorData, draft: JsonObject, draftNumber: number | null): void;
  saving: DraftSaving;
}

/** The drafts of one family: list, preview, read, save and delete. */
export function registerDrafts(router: Router, family: DraftFamily): void {
  const { path, saving } = family;
  const missing = 'Kladden finnes ikke';

  router.get(path, (req) => ok(family.listed(family.drafts(dataOf(req)))));
  router.post(path, (req) => {
    const data = dataOf(req);
    const list = family.drafts(data);
    if (saving.answer === 'location') {
      return createRecord(req, list, path, (number) => saving.read(req, number), {
        then: (draft) => family.relate(data, draft, Number(draft.number)),
      });
    }
    const draft = saving.read(req);
    if (isRefusal(draft)) return draft;
    const at = list.findIndex((d) => typeof draft.number === 'number' && d.number === draft.number);
    if (at >= 0) {
      list[at] = draft;
    } else {
      draft.number = newNumber(req.state);
      list.push(draft);
    }
    family.relate(data, draft, Number(draft.number));
    return plainNumber(Number(draft.number));
  });
  registerPreview(router, path);
  router.get(`${path}/:number`, (req) => {
    const list = family.drafts(dataOf(req));
    const at = indexOf(req, list);
    return at >= 0 ? ok(list[at]) : notFound(missing);
  });
  if (saving.answer === 'location') {
    router.put(`${path}/:number`, (req) => {
      const data = dataOf(req);
      return replaceRecord(req, family.drafts(data), missing, (number) => saving.read(req, number), {
        then: (draft) => family.relate(data, draft, Number(draft.number)),
      });
    });
  }
  router.delete(`${path}/:number`, (req) => {
    const data = dataOf(req);
    return deleteRecord(req, family.drafts(data), missing, {
      then: (draft) => family.relate(data, draft, null),
    });
  });
}

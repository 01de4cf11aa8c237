// The service's PDF template of the weekly shift plan (`shift-planning/shift-plan-pdf`): the client posts the
// week as it shows it and gets the document back. A body that is not a week of shifts, or a logo that is no
// PNG or JPEG picture, is refused with the reason as `error`, which the client shows as it stands.
import { parseShiftPlanPdfBody, renderShiftPlanPdf } from '../data/shiftPlanPdf.ts';
import type { AreaAnswer, AreaFactory } from './types.ts';

const refuse = (error: string): AreaAnswer => ({ status: 400, json: { error } });

export const createShiftPlanPdfArea: AreaFactory = () => ({
  async signedIn(request) {
    const [resource, template, ...more] = request.path;
    if (resource !== 'shift-planning' || template !== 'shift-plan-pdf' || more.length > 0) return undefined;
    if (request.method !== 'POST') return { status: 405, json: { error: 'Only POST renders the PDF.' } };
    const body = parseShiftPlanPdfBody(await request.body());
    if (typeof body === 'string') return refuse(body);
    let file: Uint8Array;
    try {
      file = await renderShiftPlanPdf(body);
    } catch {
      // pdf-lib refuses a picture whose content does not decode.
      return refuse('The logo could not be read.');
    }
    return { status: 200, file: { body: file, contentType: 'application/pdf' } };
  },
});

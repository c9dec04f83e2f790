import { type BodyValue, bodyText } from '../../collection_companies/repository/CompanyBody';

/** The route file of a schedule: its bytes and the name it is sent under. */
export interface RouteFilePart {
  readonly file: Blob;
  readonly name: string;
}

export type ScheduleBodyValue = BodyValue | RouteFilePart;

/** A schedule's form body: its entries in the order they are sent. */
export type ScheduleBody = readonly (readonly [key: string, value: ScheduleBodyValue])[];

function isFilePart(value: ScheduleBodyValue): value is RouteFilePart {
  return typeof value === 'object' && 'file' in value;
}

/** The body as a multipart form: text parts in order, then the file parts. */
export function scheduleForm(body: ScheduleBody): FormData {
  const form = new FormData();
  const files: [string, RouteFilePart][] = [];
  for (const [key, value] of body) {
    if (value === undefined) continue;
    if (isFilePart(value)) files.push([key, value]);
    else form.append(key, bodyText(value));
  }
  for (const [key, part] of files) form.append(key, part.file, part.name);
  return form;
}

/** The present entries as texts (a file as its name), in the order they are sent. */
export function scheduleBodyEntries(body: ScheduleBody): [string, string][] {
  const texts: [string, string][] = [];
  const files: [string, string][] = [];
  for (const [key, value] of body) {
    if (value === undefined) continue;
    if (isFilePart(value)) files.push([key, value.name]);
    else texts.push([key, bodyText(value)]);
  }
  return [...texts, ...files];
}

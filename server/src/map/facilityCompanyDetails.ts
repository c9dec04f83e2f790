/*
 * Builds the details of one company from its database row, in the same shape of titles and
 * sections that `detailsJson` returns for the other kinds.
 */
import type { DetailsContext } from './facilityDetails.js';

/**
 * The query result is cast to this type without a check, so a renamed column would come out as
 * undefined, not as a compile error.
 */
interface CompanyRow {
  id: number;
  name: string;
  name_ne: string | null;
  type: string;
  logo: string | null;
  contact_person: string | null;
  contact: string | null;
  email: string | null;
  address: string | null;
  website: string | null;
  established_year: string | null;
  frequency: string | null;
}

/** A collection company's details from its record. */
export function companyDetails(context: DetailsContext, id: number) {
  const row = context.db.prepare('SELECT * FROM collection_companies WHERE id = ?').get(id) as
    CompanyRow | undefined;
  // An id without a row still gets a well-formed answer, with empty titles and no sections.
  if (!row) return { id, title: '', title_ne: '', section: [] };
  return {
    id,
    title: row.name,
    title_ne: row.name_ne ?? row.name,
    section: [
      {
        name: 'Company',
        name_ne: 'कम्पनी',
        data: {
          type: row.type,
          established: row.established_year,
          collection_frequency: row.frequency,
          contact: {
            person: row.contact_person,
            phone: row.contact,
            email: row.email,
            website: row.website,
          },
          address: row.address,
        },
        files: row.logo ? [`${context.origin}/media/${row.logo}`] : [],
      },
    ],
  };
}

/*
 * Serves the member's contact blocks in their stored order, renaming the columns to the names used
 * in the JSON.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';

interface ContactRow {
  type: string;
  header_text: string;
  title: string;
  content: string;
  sub_title: string | null;
  sub_content: string | null;
}

export function registerContactRoutes(app: FastifyInstance, { db }: AppContext): void {
  const contacts = db.prepare<[number], ContactRow>(
    `SELECT type, header_text, title, content, sub_title, sub_content FROM contacts WHERE member_id = ? ORDER BY position`,
  );

  // An empty or null subtitle or subcontent is left out of the object altogether, so clients must
  // test for the key; a member without contacts gets an empty list.
  app.get('/guests/app/contact', async (request) => ({
    content: contacts.all(request.memberId).map((row) => ({
      type: row.type,
      headerText: row.header_text,
      title: row.title,
      content: row.content,
      ...(row.sub_title ? { subTitle: row.sub_title } : {}),
      ...(row.sub_content ? { subContent: row.sub_content } : {}),
    })),
  }));
}

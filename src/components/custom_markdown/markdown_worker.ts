// The worker that parses the texts of the Markdown views off the interface thread.
import { MarkdownDocuments, type ParseRequest } from './markdown_documents';

const documents = new MarkdownDocuments();

self.onmessage = (event: MessageEvent<ParseRequest>) => {
  const reply = documents.handle(event.data);
  if (reply) self.postMessage(reply);
};

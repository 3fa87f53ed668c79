import { BaseModel, withFields } from './BaseModel';
import { asNumber, asText } from './decode';

/** One news item; `created` holds the display date once the factory has built it. */
export class News extends withFields(BaseModel, {
  id: asNumber,
  title: asText,
  subtitle: asText,
  content: asText,
  image: asText,
  url: asText,
  created: asText,
}) {}

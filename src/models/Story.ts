import { BaseModel, isRecord, withFields } from './BaseModel';
import { asBoolean, asList, asNumber, asText } from './decode';

/** A tappable picture over a story picture, placed by per-cent offsets from the screen's edges. */
export type StoryButtonImage = {
  url: string | null;
  marginTopPercent: number | null;
  marginBottomPercent: number | null;
  marginLeftPercent: number | null;
  marginRightPercent: number | null;
};

/** One picture of a story, with its optional button or picture button. */
export type StoryImage = {
  img: string | null;
  button: string | null;
  link: string | null;
  buttonImg: StoryButtonImage | null;
};

function asButtonImage(value: unknown): StoryButtonImage | null {
  if (!isRecord(value)) return null;
  return {
    url: asText(value.url),
    marginTopPercent: asNumber(value.marginTopPercent),
    marginBottomPercent: asNumber(value.marginBottomPercent),
    marginLeftPercent: asNumber(value.marginLeftPercent),
    marginRightPercent: asNumber(value.marginRightPercent),
  };
}

/** The pictures of a story; entries that are not records are left out. */
function asImages(value: unknown): StoryImage[] {
  return asList(value)
    .filter(isRecord)
    .map((image) => ({
      img: asText(image.img),
      button: asText(image.button),
      link: asText(image.link),
      buttonImg: asButtonImage(image.buttonImg),
    }));
}

export class Story extends withFields(BaseModel, {
  id: asNumber,
  idx: (value: unknown) => asNumber(value) ?? 0,
  isNew: asBoolean,
  title: asText,
  preview: asText,
  button: asText,
  images: asImages,
}) {}

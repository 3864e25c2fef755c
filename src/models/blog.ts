/*
 * Reads a backend blog post into a Blog and writes it back under the same keys. One RecordFields
 * reader checks each value on the way in and throws on a wrong type; a field without a value stays
 * undefined and is written as null.
 */
import { type JsonMap, RecordFields, orNull } from './json-reader';

const BLOG = new RecordFields('Blog');

/** A blog post with its links. */
export class Blog {
  id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  /** The post's web link. */
  url: string | undefined;
  /** The post's link inside the app. */
  urlMobile: string | undefined;
  imageMobile: string | undefined;
  imageWeb: string | undefined;
  imageURL: string | undefined;
  // Kept as the backend writes them.
  postedAt: string | undefined;
  updatedAt: string | undefined;
  v: number | undefined;

  /**
   * Each value is passed with its JSON key so that an error can name what the backend sent, '__v'
   * rather than `v`.
   */
  static fromJson(input: unknown): Blog {
    const json = BLOG.map(input);
    const blog = new Blog();
    blog.id = BLOG.text(json._id, '_id');
    blog.title = BLOG.text(json.title, 'title');
    blog.description = BLOG.text(json.description, 'description');
    blog.url = BLOG.text(json.url, 'url');
    blog.urlMobile = BLOG.text(json.urlMobile, 'urlMobile');
    blog.imageMobile = BLOG.text(json.imageMobile, 'imageMobile');
    blog.imageWeb = BLOG.text(json.imageWeb, 'imageWeb');
    blog.imageURL = BLOG.text(json.imageURL, 'imageURL');
    blog.postedAt = BLOG.text(json.postedAt, 'postedAt');
    blog.updatedAt = BLOG.text(json.updatedAt, 'updatedAt');
    blog.v = BLOG.integer(json.__v, '__v');
    return blog;
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      title: orNull(this.title),
      description: orNull(this.description),
      url: orNull(this.url),
      urlMobile: orNull(this.urlMobile),
      imageMobile: orNull(this.imageMobile),
      imageWeb: orNull(this.imageWeb),
      imageURL: orNull(this.imageURL),
      postedAt: orNull(this.postedAt),
      updatedAt: orNull(this.updatedAt),
      __v: orNull(this.v),
    };
  }

  /**
   * JSON.stringify calls this by name, so a post nested in a larger object is also written with
   * `_id` and `__v`, not its field names.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

import { type JsonMap, JsonReader, orNull } from './json-reader';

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

  static fromJson(json: unknown): Blog {
    const j = new JsonReader(json, 'Blog');
    const blog = new Blog();
    blog.id = j.str('_id');
    blog.title = j.str('title');
    blog.description = j.str('description');
    blog.url = j.str('url');
    blog.urlMobile = j.str('urlMobile');
    blog.imageMobile = j.str('imageMobile');
    blog.imageWeb = j.str('imageWeb');
    blog.imageURL = j.str('imageURL');
    blog.postedAt = j.str('postedAt');
    blog.updatedAt = j.str('updatedAt');
    blog.v = j.int('__v');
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

  toJSON(): JsonMap {
    return this.toJson();
  }
}

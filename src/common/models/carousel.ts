import { any, asTRecord, envelope, opt, optionalList, req } from '@/common/models/base';

/** One slide of the home carousel. */
export class Carousel extends asTRecord({
  id: req.text,
  title: req.text,
  link: req.text,
  serialNumber: any,
  display: req.int,
  blockId: any,
  createTime: any,
  pcPic: opt.text,
  mobilePic: req.text,
  tabletPic: opt.text,
  /** What a tap opens: 1 announcement, 2 lot, 3 investment listing (compared as a number). */
  type: any,
  /** "#RRGGBB": the colour the home header takes while the slide shows. */
  rgbValue: opt.text,
  /** The id `type` refers to, handed on as the route argument. */
  busParam: any,
}) {}

export class CarouselModel extends envelope(optionalList(Carousel)) {}

// One tab of a lot filter row: its title, the icon shown while it is marked, and whether it is.
export class FilterObj {
  constructor(
    public name: string,
    public icon: string,
    public selected = false,
  ) {}
}

export const SORT_ICON = 'assets/images/排序.svg';
export const DOWN_ARROW = 'assets/images/下箭头.svg';
export const UP_ARROW = 'assets/images/上箭头.svg';
export const CATEGORY_ICON = 'assets/images/分类排序.svg';

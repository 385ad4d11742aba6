// One tab of the items tab's filter row: its title, its icon and whether a choice of it is in force.
export class FilterObj {
  constructor(
    public name: string,
    public icon: string,
    public selected = false,
  ) {}
}

/** One tab of the exhibition screen: its title's translation key and its icon. */
export class TabBarItem {
  constructor(
    readonly titleKey: string,
    readonly iconPath: string,
  ) {}
}

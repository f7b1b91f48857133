/** One row of the settings table. */
export type SettingRow = { id: string; name: string; value: string };

export class DBSetting {
  constructor(
    public id: string,
    public name: string,
    public value: string,
  ) {}

  /**
   * Gives the plain row that DBHelper binds to its insert; the keys match the column names of the
   * setting table.
   */
  toMap(): SettingRow {
    return { id: this.id, name: this.name, value: this.value };
  }

  static fromMap(row: SettingRow): DBSetting {
    return new DBSetting(row.id, row.name, row.value);
  }
}

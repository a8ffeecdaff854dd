import type { DatabaseProvider } from './database_provider';
import { Favorite } from './models/favorite';
import { FavoriteRanking } from './models/favorite_ranking';
import { FavoriteRecord } from './models/favorite_record';
import { Folder } from './models/folder';
import type { SqlExecutor } from './sql/sql_types';

const DEFAULT_FOLDER_NAME = 'none';

/**
 * The everyday reads and writes of the favourites store. It holds no data: each operation opens
 * the database (the provider's one connection), or, inside `transaction`, uses that transaction.
 */
export class DataRepository {
  constructor(
    private readonly provider: DatabaseProvider,
    private readonly txn?: SqlExecutor,
  ) {}

  private db(): Promise<SqlExecutor> {
    return this.txn ? Promise.resolve(this.txn) : this.provider.open();
  }

  /**
   * Runs the body against a repository bound to one transaction: all of its writes are committed
   * together, or none when the body fails.
   */
  async transaction<T>(body: (repository: DataRepository) => Promise<T>): Promise<T> {
    if (this.txn) return body(this);
    const db = await this.provider.open();
    return db.transaction((txn) => body(new DataRepository(this.provider, txn)));
  }

  async getFavorites(): Promise<Favorite[]> {
    const rows = await (await this.db()).queryTable('favorites');
    return rows.map((row) => Favorite.fromMap(row));
  }

  async getFolders(): Promise<Folder[]> {
    const rows = await (await this.db()).queryTable('folders', { orderBy: 'sortKey ASC' });
    return rows.map((row) => Folder.fromMap(row));
  }

  async getFoldersWithFavorites(): Promise<Folder[]> {
    return (await this.getFavoritesAndFolders()).folders;
  }

  /**
   * Every athlete in the table's order, and the folders by sortKey, each holding its athletes by
   * sortKey: one read of each table.
   */
  async getFavoritesAndFolders(): Promise<{ favorites: Favorite[]; folders: Folder[] }> {
    const db = await this.db();
    const folderRows = await db.queryTable('folders', { orderBy: 'sortKey ASC' });
    const favorites = (await db.queryTable('favorites')).map((row) => Favorite.fromMap(row));
    const byFolder = new Map<number, Favorite[]>();
    for (const favorite of favorites) {
      const list = byFolder.get(favorite.folderId);
      if (list) list.push(favorite);
      else byFolder.set(favorite.folderId, [favorite]);
    }
    const folders = folderRows.map((row) => {
      const folder = Folder.fromMap(row);
      // Each list was made for its folder alone above, so it is sorted where it stands.
      folder.favorites = (byFolder.get(folder.id) ?? []).sort((a, b) => a.sortKey - b.sortKey);
      return folder;
    });
    return { favorites, folders };
  }

  async getRankings(): Promise<FavoriteRanking[]> {
    const rows = await (await this.db()).queryTable('rankings');
    return rows.map((row) => FavoriteRanking.fromMap(row));
  }

  async getRecords(): Promise<FavoriteRecord[]> {
    const rows = await (await this.db()).queryTable('records');
    return rows.map((row) => FavoriteRecord.fromMap(row));
  }

  async addFavorite(favorite: Favorite): Promise<number> {
    return (await this.db()).insert('favorites', favorite.toMap());
  }

  async addFolder(folder: Folder): Promise<number> {
    return (await this.db()).insert('folders', folder.toMap());
  }

  async addRanking(ranking: FavoriteRanking): Promise<number> {
    return (await this.db()).insert('rankings', ranking.toMap());
  }

  async addRecord(record: FavoriteRecord): Promise<number> {
    return (await this.db()).insert('records', record.toMap());
  }

  async updateFolder(folder: Folder): Promise<number> {
    return (await this.db()).update('folders', folder.toMap(), 'id = ?', [folder.id]);
  }

  async updateFavorite(favorite: Favorite): Promise<number> {
    return (await this.db()).update('favorites', favorite.toMap(), 'aqxid = ?', [favorite.aqxid]);
  }

  /** Writes each folder by its id, all of them or none; the number of folders changed. */
  async updateFolders(folders: readonly Folder[]): Promise<number> {
    if (folders.length === 0) return 0;
    const rows = folders.map((folder) => [...folder.values(), folder.id]);
    return (await this.db()).updateRows('folders', Folder.COLUMNS, 'id', rows);
  }

  /** Writes each athlete by its id, all of them or none; the number of athletes changed. */
  async updateFavorites(favorites: readonly Favorite[]): Promise<number> {
    if (favorites.length === 0) return 0;
    const rows = favorites.map((favorite) => {
      const row = favorite.values();
      row.push(favorite.aqxid);
      return row;
    });
    return (await this.db()).updateRows('favorites', Favorite.COLUMNS, 'aqxid', rows);
  }

  async deleteFavorite(aqxid: string): Promise<number> {
    return (await this.db()).delete('favorites', 'aqxid = ?', [aqxid]);
  }

  async deleteFolder(id: number): Promise<number> {
    return (await this.db()).delete('folders', 'id = ?', [id]);
  }

  async deleteRanking(id: number): Promise<number> {
    return (await this.db()).delete('rankings', 'id = ?', [id]);
  }

  async deleteRecord(id: number): Promise<number> {
    return (await this.db()).delete('records', 'id = ?', [id]);
  }

  /** Deletes every athlete and folder (the migration from the preference store starts so). */
  async deleteData(): Promise<void> {
    await this.provider.deleteData(this.txn);
  }

  /**
   * Puts back what the favourites need of a damaged store (an old import could leave one): a
   * default folder when none is marked, and every athlete whose folder is missing or unset moved
   * into the default folder after its own athletes, in their old order. One transaction; true
   * when anything was changed.
   */
  async repairFolders(): Promise<boolean> {
    return this.transaction(async (repository) => {
      const db = await repository.db();
      let changed = false;
      const folders = await repository.getFolders();
      let noFolder = folders.find((folder) => folder.isNone);
      if (noFolder === undefined) {
        noFolder = new Folder(0, DEFAULT_FOLDER_NAME, folders.length, true);
        noFolder.id = await repository.addFolder(noFolder);
        changed = true;
      }
      const orphans = await db.query(
        'SELECT aqxid FROM favorites WHERE folderId IS NULL OR folderId NOT IN (SELECT id FROM folders) ' +
          'ORDER BY sortKey ASC, rowid ASC',
      );
      if (orphans.length === 0) return changed;
      const counted = await db.query('SELECT COUNT(*) AS count FROM favorites WHERE folderId = ?', [
        noFolder.id,
      ]);
      const count = counted[0]?.['count'];
      let sortKey = typeof count === 'number' ? count : 0;
      for (const row of orphans) {
        await db.update(
          'favorites',
          new Map([
            ['folderId', noFolder.id],
            ['sortKey', sortKey++],
          ]),
          'aqxid = ?',
          [row['aqxid'] ?? null],
        );
      }
      return true;
    });
  }
}

export { DEFAULT_FOLDER_NAME };

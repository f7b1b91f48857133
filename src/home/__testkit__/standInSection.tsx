import { useEffect, useImperativeHandle, type Ref } from 'react';

import { MallAPI } from '../../foundation/api';
import { requestGet } from '../../foundation/fennik_lib';
import type { Mall } from '../../model/Mall';

/** Every reload of every stand-in section, in order: "<handle>:<mall id>". */
export const sectionReloads: string[] = [];

/**
 * A home section that loads like the real ones: its requests on mount and again when
 * the feed calls its handle. Until the sections are built, the feed's tests use these.
 */
export function standInSection(handleName: string, paths: string[]) {
  return function StandInSection({
    mall,
    ref,
  }: {
    mall: Mall;
    ref?: Ref<Record<string, () => Promise<void>>>;
  }) {
    const load = async () => {
      await Promise.all(paths.map((path) => requestGet(MallAPI.getMallHost() + path)));
    };
    useImperativeHandle(ref, () => ({
      [handleName]: async () => {
        sectionReloads.push(`${handleName}:${mall.id ?? ''}`);
        await load();
      },
    }));
    useEffect(() => {
      void load();
      // Sections load once, when they are built.
    }, []);
    return null;
  };
}

import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { t } from '../../locales';
import type { ProjectListEntry } from '../../models/user';
import { useNotifier, useStore } from '../../services';
import { useCurrentUser } from '../../stores/current-user';

/** The programme switch: the member's enrolments, and switching the client to another one. */
const useProfileProgramController = defineStore('profile.program', () => {
  const currentUser = useCurrentUser();
  const projectsList = computed(() => currentUser.user?.projectsList ?? []);
  const switching = ref<ProjectListEntry | null>(null);

  /**
   * Switches to `project` on the server, then loads the user record again and makes it the
   * current member, so that weeks, menu and enrolment follow the new programme at once.
   */
  async function switchProgram(project: ProjectListEntry): Promise<void> {
    if (switching.value) return;
    switching.value = project;
    const store = useStore();
    try {
      await store.switchProgram(project.id);
      // Offline after the switch, this is the record of before it; it is adopted all the same.
      currentUser.adopt(await store.getUserData());
      useNotifier().success(t('notification.programSwitchSuccessful'));
    } catch (failure) {
      console.error('error switching program', failure);
      useNotifier().alert(t('notification.savingFailed'));
    } finally {
      switching.value = null;
    }
  }

  return { projectsList, switching, switchProgram };
});

export default useProfileProgramController;

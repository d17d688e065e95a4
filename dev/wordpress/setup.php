<?php
/*
 * Installs the development WordPress and loads the dataset, from the command line:
 *   php setup.php install              wp_install() on an empty database
 *   php setup.php load fixtures.json   users, categories, pictures, posts and books
 * Run by start.sh with the environment of lib.sh, on a freshly created database.
 */

$lt_command = $argv[1] ?? '';
$lt_url = parse_url(getenv('LT_WP_URL') ?: 'http://127.0.0.1/');
$_SERVER['HTTP_HOST'] = $lt_url['host'] . (isset($lt_url['port']) ? ':' . $lt_url['port'] : '');
$_SERVER['SERVER_NAME'] = $lt_url['host'];
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';

if ($lt_command === 'install') {
	define('WP_INSTALLING', true);
}

require __DIR__ . '/config.php';
require ABSPATH . 'wp-settings.php';

function lt_fail(string $message): void {
	fwrite(STDERR, "[wordpress] $message\n");
	exit(1);
}

if ($lt_command === 'install') {
	// The installer's own sample content, mail and permalink probe are not wanted here.
	function wp_install_defaults($user_id) {
		update_option('permalink_structure', '/%category%/%postname%/');
	}
	function wp_new_blog_notification($blog_title, $blog_url, $user_id, $password) {
	}
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	if (is_blog_installed()) {
		exit(0);
	}
	$result = wp_install('Lumbra Tovi', 'redaccion', 'redaccion@lumbratovi.example', true, '', wp_generate_password(32, true, true));
	if (empty($result['user_id'])) {
		lt_fail('wp_install did not create the first user');
	}
	exit(0);
}

if ($lt_command !== 'load' || empty($argv[2])) {
	lt_fail('usage: php setup.php install | load <fixtures.json>');
}

$data = json_decode(file_get_contents($argv[2]), true);
if (!is_array($data)) {
	lt_fail('the fixtures file is not JSON');
}
global $wpdb;
wp_set_current_user(1);

// Options of the site.
update_option('blogname', 'Lumbra Tovi');
update_option('blogdescription', 'Artículos breves para aprender algo nuevo');
update_option('timezone_string', '');
update_option('gmt_offset', 0);
update_option('default_category', 1);
update_option('uploads_use_yearmonth_folders', 0);
update_option('permalink_structure', '/%category%/%postname%/');

// Authors: the installer made user 1; the others come next, in order.
foreach ($data['authors'] as $author) {
	if ((int) $author['id'] === 1) {
		wp_update_user(['ID' => 1, 'display_name' => $author['name'], 'nickname' => $author['name']]);
		continue;
	}
	$id = wp_insert_user([
		'user_login' => $author['login'],
		'user_pass' => wp_generate_password(32, true, true),
		'user_email' => $author['login'] . '@lumbratovi.example',
		'display_name' => $author['name'],
		'role' => 'author',
	]);
	if (is_wp_error($id) || (int) $id !== (int) $author['id']) {
		lt_fail('author ' . $author['login'] . ' did not get id ' . $author['id']);
	}
}

// Categories keep the ids of the production site (1, 2856 and 12188 among them).
foreach ($data['categories'] as $c) {
	$wpdb->replace($wpdb->terms, ['term_id' => $c['id'], 'name' => $c['name'], 'slug' => $c['slug'], 'term_group' => 0]);
	$wpdb->replace($wpdb->term_taxonomy, [
		'term_taxonomy_id' => $c['id'],
		'term_id' => $c['id'],
		'taxonomy' => 'category',
		'description' => $c['description'],
		'parent' => 0,
		'count' => 0,
	]);
	if ($c['conCampos']) {
		update_term_meta($c['id'], 'lt_con_campos', '1');
		update_term_meta($c['id'], 'lt_imagen', (string) $c['imagen']);
	}
}
clean_term_cache(array_column($data['categories'], 'id'), 'category');

// Pictures: the files are already in the uploads folder; their renditions are recorded
// as WordPress records them.
$uploads = wp_upload_dir();
foreach ($data['attachments'] as $a) {
	$id = wp_insert_attachment([
		'import_id' => $a['id'],
		'post_title' => $a['title'],
		'post_name' => $a['name'],
		'post_mime_type' => 'image/jpeg',
		'post_status' => 'inherit',
		'guid' => $uploads['baseurl'] . '/' . $a['file'],
	], $a['file'], 0, true);
	if (is_wp_error($id) || (int) $id !== (int) $a['id']) {
		lt_fail('attachment ' . $a['name'] . ' did not get id ' . $a['id']);
	}
	if ($a['parent']) {
		$wpdb->update($wpdb->posts, ['post_parent' => $a['parent']], ['ID' => $id]);
	}
	update_post_meta($id, '_wp_attached_file', $a['file']);
	update_post_meta($id, '_wp_attachment_metadata', [
		'width' => $a['width'],
		'height' => $a['height'],
		'file' => $a['file'],
		'sizes' => $a['sizes'],
		'image_meta' => [],
	]);
}

// Posts, with the publication and modification times of the dataset.
foreach ($data['posts'] as $p) {
	$content = str_replace($data['uploadsPlaceholder'], $uploads['baseurl'], $p['content']);
	$id = wp_insert_post([
		'import_id' => $p['id'],
		'post_type' => 'post',
		'post_status' => 'publish',
		'post_title' => wp_slash($p['title']),
		'post_name' => $p['slug'],
		'post_content' => wp_slash($content),
		'post_author' => $p['author'],
		'post_date' => str_replace('T', ' ', $p['date']),
		'post_date_gmt' => str_replace('T', ' ', $p['date']),
		'post_category' => $p['categories'],
	], true);
	if (is_wp_error($id) || (int) $id !== (int) $p['id']) {
		lt_fail('post ' . $p['slug'] . ' did not get id ' . $p['id'] . (is_wp_error($id) ? ': ' . $id->get_error_message() : ''));
	}
	if ($p['modified'] !== null) {
		$modified = str_replace('T', ' ', $p['modified']);
		$wpdb->update($wpdb->posts, ['post_modified' => $modified, 'post_modified_gmt' => $modified], ['ID' => $id]);
	}
	if ($p['camposVacios']) {
		update_post_meta($id, 'lt_campos_vacios', '1');
	}
	if ($p['sensible'] !== null) {
		update_post_meta($id, 'contenidoSensible', $p['sensible'] ? '1' : '0');
	}
	update_post_meta($id, 'lt_relacionados', $p['related']);
	set_post_thumbnail($id, $p['featured']);
}

// Recommended books.
foreach ($data['books'] as $b) {
	$id = wp_insert_post([
		'import_id' => $b['id'],
		'post_type' => LT_BOOK_TYPE,
		'post_status' => 'publish',
		'post_title' => wp_slash($b['title']),
		'post_name' => $b['slug'],
		'post_content' => wp_slash($b['content']),
		'post_author' => 1,
		'post_date' => str_replace('T', ' ', $b['date']),
		'post_date_gmt' => str_replace('T', ' ', $b['date']),
	], true);
	if (is_wp_error($id) || (int) $id !== (int) $b['id']) {
		lt_fail('book ' . $b['slug'] . ' did not get id ' . $b['id']);
	}
	foreach ($b['acf'] as $field => $value) {
		update_post_meta($id, $field, wp_slash($value));
	}
	set_post_thumbnail($id, $b['featured']);
}

wp_update_term_count_now(array_column($data['categories'], 'id'), 'category');
clean_post_cache(0);
flush_rewrite_rules(false);
echo '[wordpress] dataset loaded: ' . count($data['posts']) . ' posts, ' . count($data['categories']) . ' categories, ' . count($data['books']) . " books\n";

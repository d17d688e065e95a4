<?php
/**
 * Plugin Name: Lumbra Tovi (desarrollo)
 * Description: What the magazine's production plugins add to its REST interface, for the development site: featured-image fields, the custom fields (acf), related posts, the categories route of the custom-fields API, random order, and the recommended-books post type.
 */

if (!defined('ABSPATH')) {
	exit;
}

const LT_BOOK_TYPE = 'libros-recomendados';
const LT_BOOK_FIELDS = ['date', 'author', 'editorial', 'comentarios_extra', 'categorias', 'links', 'recommendedbyName', 'recommendedbyUid', 'recommendedbyImg'];

add_action('init', function () {
	register_post_type(LT_BOOK_TYPE, [
		'label' => 'Libros recomendados',
		'public' => true,
		'show_in_rest' => true,
		'rest_base' => LT_BOOK_TYPE,
		'supports' => ['title', 'editor', 'thumbnail', 'custom-fields'],
		'rewrite' => ['slug' => LT_BOOK_TYPE],
	]);
});

/** The URL of one rendition of an attachment, from its stored metadata. */
function lt_size_url(int $attachment_id, string $file): string {
	return dirname(wp_get_attachment_url($attachment_id)) . '/' . $file;
}

/** The featured image in the shape of the "better featured image" field. */
function lt_better_featured_image(int $attachment_id): ?array {
	$post = $attachment_id ? get_post($attachment_id) : null;
	if (!$post || $post->post_type !== 'attachment') {
		return null;
	}
	$meta = wp_get_attachment_metadata($attachment_id);
	$sizes = [];
	foreach (($meta['sizes'] ?? []) as $name => $size) {
		$sizes[$name] = [
			'file' => $size['file'],
			'width' => (int) $size['width'],
			'height' => (int) $size['height'],
			'mime-type' => $size['mime-type'],
			'source_url' => lt_size_url($attachment_id, $size['file']),
		];
	}
	return [
		'id' => $attachment_id,
		'alt_text' => (string) get_post_meta($attachment_id, '_wp_attachment_image_alt', true),
		'caption' => $post->post_excerpt,
		'description' => $post->post_content,
		'media_type' => 'image',
		'media_details' => [
			'width' => (int) ($meta['width'] ?? 0),
			'height' => (int) ($meta['height'] ?? 0),
			'file' => $meta['file'] ?? '',
			'sizes' => (object) $sizes,
		],
		'post' => $post->post_parent ? (int) $post->post_parent : null,
		'source_url' => wp_get_attachment_url($attachment_id),
	];
}

/** The picture of a category in the shape of the custom-fields image field. */
function lt_acf_image(int $attachment_id): ?array {
	$post = $attachment_id ? get_post($attachment_id) : null;
	if (!$post) {
		return null;
	}
	$meta = wp_get_attachment_metadata($attachment_id);
	$sizes = [];
	foreach (($meta['sizes'] ?? []) as $name => $size) {
		$sizes[$name] = lt_size_url($attachment_id, $size['file']);
		$sizes[$name . '-width'] = (int) $size['width'];
		$sizes[$name . '-height'] = (int) $size['height'];
	}
	return [
		'ID' => $attachment_id,
		'id' => $attachment_id,
		'title' => $post->post_title,
		'filename' => wp_basename($meta['file'] ?? ''),
		'url' => wp_get_attachment_url($attachment_id),
		'alt' => '',
		'description' => $post->post_content,
		'caption' => $post->post_excerpt,
		'name' => $post->post_name,
		'mime_type' => $post->post_mime_type,
		'type' => 'image',
		'subtype' => 'jpeg',
		'width' => (int) ($meta['width'] ?? 0),
		'height' => (int) ($meta['height'] ?? 0),
		'sizes' => (object) $sizes,
	];
}

function lt_rest_date(string $mysql): string {
	return mysql_to_rfc3339($mysql);
}

add_action('rest_api_init', function () {
	register_rest_field(['post', LT_BOOK_TYPE], 'better_featured_image', [
		'get_callback' => function ($item) {
			return lt_better_featured_image((int) get_post_thumbnail_id($item['id']));
		},
	]);

	register_rest_field(['post', LT_BOOK_TYPE], 'featured_image_src', [
		'get_callback' => function ($item) {
			$id = (int) get_post_thumbnail_id($item['id']);
			return $id ? wp_get_attachment_url($id) : null;
		},
	]);

	register_rest_field('post', 'acf', [
		'get_callback' => function ($item) {
			// A post none of whose fields was ever filled in: the custom-fields API answers false.
			if (get_post_meta($item['id'], 'lt_campos_vacios', true)) {
				return false;
			}
			// A field never saved for the post reads as null, as the custom-fields API gives it.
			$sensible = metadata_exists('post', $item['id'], 'contenidoSensible')
				? (bool) get_post_meta($item['id'], 'contenidoSensible', true)
				: null;
			return ['contenidoSensible' => $sensible];
		},
	]);

	register_rest_field(LT_BOOK_TYPE, 'acf', [
		'get_callback' => function ($item) {
			$acf = [];
			foreach (LT_BOOK_FIELDS as $field) {
				$value = get_post_meta($item['id'], $field, true);
				$acf[$field] = $field === 'categorias' ? array_values((array) $value) : (string) $value;
			}
			return $acf;
		},
	]);

	register_rest_field('post', 'jetpack-related-posts', [
		'get_callback' => function ($item) {
			$related = [];
			foreach ((array) get_post_meta($item['id'], 'lt_relacionados', true) as $id) {
				$other = get_post((int) $id);
				if (!$other || $other->post_status !== 'publish') {
					continue;
				}
				$image = lt_better_featured_image((int) get_post_thumbnail_id($other->ID));
				$sizes = $image ? (array) $image['media_details']['sizes'] : [];
				$related[] = [
					'id' => $other->ID,
					'url' => get_permalink($other),
					// Rendered as post titles are, character references included.
					'title' => get_the_title($other),
					'date' => lt_rest_date($other->post_date),
					'modified' => lt_rest_date($other->post_modified),
					'img' => isset($sizes['medium'])
						? ['src' => $sizes['medium']['source_url'], 'width' => $sizes['medium']['width'], 'height' => $sizes['medium']['height']]
						: ['src' => '', 'width' => 0, 'height' => 0],
				];
			}
			return $related;
		},
	]);

	register_rest_route('acf/v3', '/categories', [
		'methods' => 'GET',
		'permission_callback' => '__return_true',
		'args' => [
			'per_page' => ['type' => 'integer', 'default' => 10, 'minimum' => 1, 'maximum' => 100],
			'page' => ['type' => 'integer', 'default' => 1, 'minimum' => 1],
			'exclude' => ['type' => 'array', 'items' => ['type' => 'integer'], 'default' => []],
		],
		'callback' => function (WP_REST_Request $request) {
			$per_page = (int) $request['per_page'];
			$query = [
				'taxonomy' => 'category',
				'hide_empty' => false,
				'exclude' => array_map('intval', (array) $request['exclude']),
				'orderby' => 'name',
				'order' => 'ASC',
			];
			$total = (int) wp_count_terms($query);
			$terms = get_terms($query + ['number' => $per_page, 'offset' => ($request['page'] - 1) * $per_page]);
			$elements = [];
			foreach ($terms as $term) {
				$filled = (bool) get_term_meta($term->term_id, 'lt_con_campos', true);
				// Empty fields come as false, as the custom-fields API answers them.
				$imagen = $filled ? lt_acf_image((int) get_term_meta($term->term_id, 'lt_imagen', true)) : null;
				$elements[] = [
					'id' => $term->term_id,
					'acf' => [
						'categoria' => $filled ? $term : false,
						'imagen' => $imagen ?? false,
					],
				];
			}
			$response = rest_ensure_response($elements);
			$response->header('X-WP-Total', (string) $total);
			$response->header('X-WP-TotalPages', (string) (int) ceil($total / $per_page));
			return $response;
		},
	]);
});

// The production site accepts random order on the posts route; core WordPress does not.
add_filter('rest_post_collection_params', function ($params) {
	$params['orderby']['enum'][] = 'rand';
	return $params;
});
